/*
 * Supplies the building blocks of the sponsor's panels: a row of number boxes, a tappable logo, a
 * close button and the shared colours. A panel reads the countdown through the hook and, while
 * time is left, passes it to the counter row. The pieces keep no state of their own; closing is
 * left to the handler that the panel passes in.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { LocalData } from '../../data/LocalData';
import { AppText } from '../../theme/AppText';
import { Icon } from '../../theme/OxelIcons';
import { palette } from '../../theme/palette';
import { debugLog } from '../../utils/debugLog';
import { counterText, type CountdownSnapshot, type SponsorCountdown, type TimeLeft } from './SponsorCountdown';
import { sponsorWebUrl } from './sponsorWebUrl';
import { VelmarLogo } from './VelmarLogo';
import { useSnapshot } from '../../data/useController';
import { errorText } from '../../utils/errorText';

export const SPONSOR_SURFACE = palette.grey900;
const BOX = palette.grey700;
const LIGHT = palette.grey200;

/**
 * Ticks that change no displayed unit are not published, so they cause no redraw. At the target
 * left becomes null, but after the user closes early it keeps its last value and only closed turns
 * true, so a panel needs both fields.
 */
export function useCountdown(countdown: SponsorCountdown): CountdownSnapshot {
  return useSnapshot(countdown);
}

/**
 * The order fixes the layout and pairs each unit with the label at the same index. The names are
 * also the keys of TimeLeft, which as const lets the compiler check.
 */
const UNITS = ['days', 'hours', 'minutes', 'seconds'] as const;

/** Days, hours, minutes and seconds side by side, each number in a dark box over its label. */
export function CounterGroup({
  left,
  labels,
  labelSizeDelta,
  labelWeightDelta = 0,
  squareDays = false,
  testID,
}: {
  /**
   * Not nullable: the caller has to deal with a snapshot whose left is null before drawing the
   * row.
   */
  left: TimeLeft;
  /**
   * In the order days, hours, minutes, seconds.
   */
  labels: readonly [string, string, string, string];
  labelSizeDelta: number;
  labelWeightDelta?: number;
  /** The collapsed bar draws the days box as high as wide. */
  squareDays?: boolean;
  /**
   * Prefix for the numbers' own ids: "bar" gives "bar-days" to "bar-seconds".
   */
  testID: string;
}) {
  // With 8 of padding on both sides, the 40 wide days box leaves 24 for its number. The square
  // style comes after box in the list, so its zero padding wins and the number gets the full 40.
  return (
    <View style={styles.group}>
      {UNITS.map((unit, i) => (
        <View key={unit} style={styles.column}>
          <View style={[styles.box, { width: unit === 'days' ? 40 : 45 }, unit === 'days' && squareDays ? styles.square : null]}>
            <AppText
              variant="title"
              sizeDelta={-2}
              weightDelta={-2}
              color={palette.white}
              style={styles.number}
              testID={`${testID}-${unit}`}
            >
              {counterText(left[unit])}
            </AppText>
          </View>
          <AppText variant="caption" sizeDelta={labelSizeDelta} weightDelta={labelWeightDelta} color={palette.grey400} style={styles.label}>
            {labels[i]}
          </AppText>
        </View>
      ))}
    </View>
  );
}

function openSponsorPage(): void {
  try {
    void LocalData.instance.services.urlOpener.open(sponsorWebUrl());
  } catch (error) {
    debugLog(`Sponsor page: ${errorText(error)}`);
  }
}

/** The logo; a tap opens the sponsor's web page. */
export function SponsorLogo({ height, testID }: { height: number; testID: string }) {
  return (
    <Pressable onPress={openSponsorPage} accessibilityRole="link" testID={testID} style={styles.logo}>
      <VelmarLogo height={height} />
    </Pressable>
  );
}

export function CloseButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  // The slop adds 12 on each side of the 20 icon, for a touch area of up to 44 by 44 where the
  // parent's bounds allow it.
  return (
    <Pressable onPress={onPress} hitSlop={12} accessibilityRole="button" accessibilityLabel="Close" testID={testID} style={styles.close}>
      <Icon name="close" size={20} color={LIGHT} />
    </Pressable>
  );
}

export { LIGHT as SPONSOR_TEXT };

/**
 * The logo needs overflow hidden for its rounded corners to clip the image inside. The close
 * button is taken out of the layout, so it shifts no sibling, and its zIndex keeps it above them.
 */
const styles = StyleSheet.create({
  group: { flexDirection: 'row', justifyContent: 'center', gap: 3 },
  column: { alignItems: 'center' },
  box: { backgroundColor: BOX, padding: 8, alignItems: 'center', justifyContent: 'center' },
  square: { height: 40, padding: 0 },
  number: { textAlign: 'center' },
  label: { marginTop: 2 },
  logo: { borderRadius: 4, overflow: 'hidden' },
  // 2 px from the top and 4 from the right; the rounded corner passes outside the × glyph itself.
  close: { position: 'absolute', top: 2, right: 4, zIndex: 1 },
});
