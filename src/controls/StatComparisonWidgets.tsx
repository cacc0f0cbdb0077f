/**
 * One statistic of two sides: the left value, the title and the right value on a line, and below them a bar
 * split by the left side's share. The bars are flex shares either side of a 3 px gap, so nothing is measured.
 */
import { memo } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import type { LocalData } from '../data/LocalData';
import { useLocalData } from '../data/useLocalData';
import { AppText } from '../theme/AppText';
import { argbToCss, palette } from '../theme/palette';
import { contrastOnWhite, textShadeOnWhite } from '../theme/textContrast';
import { numericShare, numericText, percentShare, percentText, timeShare, timeText } from './comparisonShares';

type Value = string | null | undefined;

export type StatComparisonProps = {
  left: Value;
  right: Value;
  /** Shown between the values, already translated. */
  title: string;
  /** The dictionary's "red" and "blue" when absent. */
  leftColor?: string;
  rightColor?: string;
  testID?: string;
};

export type NumericStatComparisonProps = StatComparisonProps & {
  /** Replaces the title's caption style (grey 800, two weight steps bolder). */
  titleStyle?: TextStyle;
  /** Points added to the two value texts. */
  valueSizeDelta?: number;
};

const red = (s: LocalData) => argbToCss(s.getColor('red'));
const blue = (s: LocalData) => argbToCss(s.getColor('blue'));

type RowProps = {
  leftText: string;
  rightText: string;
  title: string;
  share: number;
  leftColor?: string;
  rightColor?: string;
  titleStyle?: TextStyle;
  valueSizeDelta?: number;
  testID?: string;
};

/** Under this a colour barely shows on white (a team's white jersey colour is 1:1). */
const INVISIBLE_ON_WHITE = 2;

/**
 * A value's text colour: the side's colour, but one that barely shows on white takes its readable shade; the
 * bars keep the colour itself. The design's own mid tones (the blues) stay as they are.
 */
function valueInk(color: string): string {
  const ratio = contrastOnWhite(color);
  return ratio !== null && ratio < INVISIBLE_ON_WHITE ? textShadeOnWhite(color) : color;
}

function ComparisonRow({ leftText, rightText, title, share, leftColor, rightColor, titleStyle, valueSizeDelta, testID }: RowProps) {
  const dictRed = useLocalData(red);
  const dictBlue = useLocalData(blue);
  const lc = leftColor ?? dictRed;
  const rc = rightColor ?? dictBlue;
  const part = (suffix: string) => (testID === undefined ? undefined : `${testID}-${suffix}`);
  const leftInk = valueInk(lc);
  const rightInk = valueInk(rc);
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.texts}>
        <AppText variant="caption" weightDelta={3} sizeDelta={valueSizeDelta} color={leftInk} testID={part('left')}>
          {leftText}
        </AppText>
        <AppText
          variant="caption"
          weightDelta={2}
          color={titleStyle === undefined ? palette.grey800 : undefined}
          style={titleStyle}
          testID={part('title')}
        >
          {title}
        </AppText>
        <AppText variant="caption" weightDelta={3} sizeDelta={valueSizeDelta} color={rightInk} testID={part('right')}>
          {rightText}
        </AppText>
      </View>
      <View style={styles.bars}>
        <View style={{ flex: share, backgroundColor: lc }} testID={part('bar-left')} />
        <View style={styles.gap} />
        <View style={{ flex: 1 - share, backgroundColor: rc }} testID={part('bar-right')} />
      </View>
    </View>
  );
}

/** Plain numbers, shown as given; the bar counts a missing value or one of 0 or less as 0.01. */
export const NumericStatComparisonWidget = memo(function NumericStatComparisonWidget(props: NumericStatComparisonProps) {
  return (
    <ComparisonRow
      {...props}
      leftText={numericText(props.left)}
      rightText={numericText(props.right)}
      share={numericShare(props.left, props.right)}
    />
  );
});

/** Percentages, each followed by "%" ("0%" when missing); the left share is capped at 0.99. */
export const PercentStatComparisonWidget = memo(function PercentStatComparisonWidget(props: StatComparisonProps) {
  return (
    <ComparisonRow
      {...props}
      leftText={percentText(props.left)}
      rightText={percentText(props.right)}
      share={percentShare(props.left, props.right)}
    />
  );
});

/** Playing times "mm:ss", each followed by " min" ("0 min" when missing); the left share is capped at 0.99. */
export const TimeStatComparisonWidget = memo(function TimeStatComparisonWidget(props: StatComparisonProps) {
  return (
    <ComparisonRow
      {...props}
      leftText={timeText(props.left)}
      rightText={timeText(props.right)}
      share={timeShare(props.left, props.right)}
    />
  );
});

/** The 1 px grey 200 line and the 4 px gap that stacks of comparison rows put between their rows. */
export function ComparisonDivider({ gap = true }: { gap?: boolean }) {
  return (
    <>
      <View style={styles.divider} />
      {gap ? <View style={styles.gap4} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  row: { height: 50, justifyContent: 'center' },
  texts: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 4 },
  bars: { flexDirection: 'row', height: 10, margin: 4 },
  gap: { width: 3 },
  divider: { height: 1, alignSelf: 'stretch', backgroundColor: palette.grey200 },
  gap4: { height: 4 },
});
