/*
 * Draws its children in a card and overlays a label tab on the card's top edge, both with the same
 * shadow.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { AppText } from '../theme/AppText';
import { palette } from '../theme/palette';

const shadow: ViewStyle = { boxShadow: `0px 0px 5px 1px ${palette.shadow26}` };

/** A white card with a small label tab centred on its top edge. */
export function LabeledBox({ label, children, testID }: { label: string; children: ReactNode; testID?: string }) {
  // The tab row comes after the card so that it paints over it. With "box-none" the full-width row
  // takes no touches itself, so those beside the tab reach the card's content.
  return (
    <View style={styles.stack} testID={testID}>
      <View style={styles.cardOffset}>
        <View style={[styles.card, shadow]}>{children}</View>
      </View>
      <View style={styles.tabRow} pointerEvents="box-none">
        <View style={[styles.tab, shadow]} testID={testID === undefined ? undefined : `${testID}-label`}>
          <AppText variant="button" sizeDelta={-2} style={styles.label}>
            {label}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * The card starts 8 below the stack's top while the absolute row starts at 0, so the tab overlaps
 * the edge without adding height.
 */
const styles = StyleSheet.create({
  stack: { position: 'relative' },
  cardOffset: { paddingTop: 8 },
  card: { backgroundColor: palette.white, borderRadius: 10 },
  tabRow: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  tab: { backgroundColor: palette.white, borderRadius: 5, paddingHorizontal: 8 },
  label: { textAlign: 'center' },
});
