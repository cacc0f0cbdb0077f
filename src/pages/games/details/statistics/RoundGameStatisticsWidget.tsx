/** One period's table of a game's statistics. */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { TournamentGameStatisticsEntryDto } from '../../../../data/model/TournamentGameStatisticsEntryDto';
import { AppText } from '../../../../theme/AppText';
import { palette } from '../../../../theme/palette';
import { useGetString } from '../../../../theme/useGetString';
import { PERIOD_ROWS } from './statisticsModel';

type Props = { entry: TournamentGameStatisticsEntryDto | null; title: string; testID?: string };

/** Eight rows: the title, then seven figures, home at the left and guest at the right; nothing without an entry. */
export const RoundGameStatisticsWidget = memo(function RoundGameStatisticsWidget({ entry, title, testID }: Props) {
  // Hooks run in the same order on each render, so this call stands before the null return: an
  // entry may be missing on one render and present on the next.
  const getString = useGetString();
  if (entry === null) return null;
  // The title line is shaded and so are rows at odd indexes, so the stripes alternate from the
  // top: title grey, first row plain, second grey. Test ids count rows from 1: with `testID` "p1",
  // the home figure of the first row is "p1-1-home".
  return (
    <View testID={testID}>
      <View style={styles.tableLine} />
      <View style={[styles.tableHeader, styles.shaded]}>
        <AppText variant="body1" sizeDelta={-3} color={palette.black87} testID={testID === undefined ? undefined : `${testID}-title`}>
          {title}
        </AppText>
      </View>
      {PERIOD_ROWS.map((row, i) => (
        <View key={row.key}>
          <View style={styles.tableLine} />
          <View style={[styles.tableRow, i % 2 === 1 ? styles.shaded : null]}>
            <Value text={row.home(entry)} boxed={!row.time} testID={testID === undefined ? undefined : `${testID}-${i + 1}-home`} />
            <AppText variant="caption" sizeDelta={-2} color={palette.black87}>
              {getString(row.key).toUpperCase()}
            </AppText>
            <Value text={row.guest(entry)} boxed={!row.time} testID={testID === undefined ? undefined : `${testID}-${i + 1}-guest`} />
          </View>
        </View>
      ))}
    </View>
  );
});

/**
 * A null figure becomes empty text instead of dropping the view. A boxed value keeps its width of
 * 40 even when empty, which holds the label in the middle of the row; an unboxed one, used for
 * rows marked `time`, takes the width of its text and sits at the row's edge.
 */
function Value({ text, boxed, testID }: { text: string | null; boxed: boolean; testID?: string }) {
  return (
    <View style={boxed ? styles.valueBox : null}>
      <AppText variant="caption" sizeDelta={-1} weightDelta={3} color={palette.black87} testID={testID}>
        {text ?? ''}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  tableLine: { height: 0.5, backgroundColor: palette.grey500 },
  tableHeader: { alignItems: 'center', padding: 6 },
  tableRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 6 },
  shaded: { backgroundColor: palette.grey200 },
  valueBox: { width: 40, alignItems: 'center' },
});
