/*
 * Lists the seasons in a bottom sheet and reports the one tapped. It keeps no state of its own:
 * the caller's season decides which button is filled, and a tap only calls onChoose. Moving the
 * fill or taking the sheet away is therefore up to the caller.
 */
import { Pressable, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { AppText } from '../../theme/AppText';
import { palette } from '../../theme/palette';
import { textShadeOnWhite } from '../../theme/textContrast';
import { BottomSheet } from '../../controls/BottomSheet';
import { SEASONS } from '../../data/seasons';
import { choiceProps, listboxProps } from '../../controls/controlState';

/**
 * The season choice: one button per season offered, each the sheet's width less 8 on every side; the one shown
 * filled in the main colour, the others plain white.
 */
export function SeasonSheet({
  season,
  mainColor,
  onChoose,
  onClose,
  onDismiss,
}: {
  season: string;
  mainColor: string;
  onChoose: (season: string) => void;
  onClose: () => void;
  onDismiss: () => void;
}) {
  // Used for the heading only; the filled button takes the main colour itself, with white text on
  // it.
  const mainTextColor = textShadeOnWhite(mainColor);
  // The sheet's height follows the window: 800 high gives 0.4 × 800 + 100 = 420, worked out again
  // when the window changes size.
  const { height } = useWindowDimensions();
  return (
    <BottomSheet
      testID="season-sheet"
      height={0.4 * height + 100}
      onClose={onClose}
      onDismiss={onDismiss}
      header={
        <AppText variant="title" color={mainTextColor}>
          Select season
        </AppText>
      }
    >
      <ScrollView style={styles.body} {...listboxProps('Select season')}>
        {SEASONS.map((s) => {
          // An exact string match, so a season that is not in SEASONS leaves every button white.
          const shown = s === season;
          return (
            <Pressable
              key={s}
              testID={`season-sheet-${s}`}
              onPress={() => onChoose(s)}
              {...choiceProps({ role: 'option', on: shown, onPress: () => onChoose(s) })}
              style={[styles.button, shown ? { backgroundColor: mainColor } : null]}
            >
              <AppText variant="button" sizeDelta={2} color={shown ? palette.white : palette.grey900}>
                {s}
              </AppText>
            </Pressable>
          );
        })}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The white here is the default; the main colour comes later in the style array and so wins.
 * Margins do not collapse, so two buttons stand 16 apart.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: palette.white },
  button: {
    margin: 8,
    height: 48,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
});
