/**
 * The figures of a finished game: the goals-by-period board, the totals as comparison bars and one table per
 * period. Entries are picked by their period text and shown as delivered; a missing entry has no column or table.
 */
import { Image } from '../../../../controls/cachedImage';
import { Fragment, memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { LabeledBox } from '../../../../controls/LabeledBox';
import { NumericStatComparisonWidget, TimeStatComparisonWidget } from '../../../../controls/StatComparisonWidgets';
import { flagSource, hasFlag } from '../../../../data/assetBundle';
import type { TournamentGameDto } from '../../../../data/model/TournamentGameDto';
import type { TournamentGameStatisticsDto } from '../../../../data/model/TournamentGameStatisticsDto';
import { useLocalData } from '../../../../data/useLocalData';
import { AppText } from '../../../../theme/AppText';
import { argbToCss, palette } from '../../../../theme/palette';
import { useGetString } from '../../../../theme/useGetString';
import { useMainTextColor } from '../../../../theme/useMainColor';
import { RoundGameStatisticsWidget } from './RoundGameStatisticsWidget';
import { BOARD_HEADERS, periodEntry, shownPeriods, TABLE_TITLES, TOTAL_ROWS, type Period } from './statisticsModel';

/** The goals of each period with an entry, beside both teams' flags and codes (from the statistics). */
export const GameRoundsBoardWidget = memo(function GameRoundsBoardWidget({ statistics }: { statistics: TournamentGameStatisticsDto }) {
  const mainTextColor = useMainTextColor();
  // The columns follow the order of this list, so a period that is not in it takes no space on the
  // board.
  const periods = shownPeriods(statistics);
  // Without a flag an empty box of the same size is drawn, so the two team codes stay aligned with
  // each other. A null code leaves the text empty but keeps the line, and with it the match to the
  // score rows.
  const team = (code: string | null, side: 'home' | 'guest') => (
    <View style={styles.boardLine} testID={`stats-board-team-${side}`}>
      {hasFlag(code) ? (
        <Image accessibilityLabel="" source={flagSource(code)} style={styles.boardFlag} contentFit="contain" />
      ) : (
        <View style={styles.boardFlag} />
      )}
      <View style={styles.gap8} />
      <AppText variant="title" color={mainTextColor}>
        {code ?? ''}
      </AppText>
    </View>
  );
  return (
    <View style={styles.board} testID="stats-board">
      <View>
        {/* The height of a period column's gap and header, so the team lines stand beside the score lines. */}
        <View style={styles.gap20} />
        <AppText variant="subhead"> </AppText>
        <View style={styles.gap10} />
        {team(statistics.homeTeamCode, 'home')}
        {team(statistics.guestTeamCode, 'guest')}
      </View>
      <View style={styles.gap20w} />
      {periods.map((period) => {
        // The entry may be null by its type, hence the optional reads below. They fall back with
        // `??`, so a score of 0 is shown as 0 and only a missing one is blank.
        const entry = periodEntry(statistics, period);
        return (
          <View key={period} style={styles.boardColumn} testID={`stats-board-${period}`}>
            <View style={styles.gap20} />
            <AppText variant="subhead" color={palette.grey900}>
              {BOARD_HEADERS[period]}
            </AppText>
            <View style={styles.gap10} />
            <View style={styles.boardScore}>
              <AppText variant="title" weightDelta={2} color={palette.grey900} testID={`stats-board-${period}-home`}>
                {entry?.homeScore ?? ''}
              </AppText>
            </View>
            <View style={styles.boardScore}>
              <AppText variant="title" weightDelta={2} color={palette.grey900} testID={`stats-board-${period}-guest`}>
                {entry?.guestScore ?? ''}
              </AppText>
            </View>
          </View>
        );
      })}
      <View style={styles.gap5w} />
    </View>
  );
});

/**
 * A hook, so it must be called unconditionally. The object it returns is new on each render; pass
 * on its two strings rather than the object wherever equality matters.
 */
const useSideColors = (game: TournamentGameDto) => {
  const home = useLocalData((s) => argbToCss(s.getColor(game.homeColour)));
  const guest = useLocalData((s) => argbToCss(s.getColor(game.guestColour)));
  return { home, guest };
};

/** The whole game's figures as comparison bars; nothing without a "TOT" entry. */
export const CompleteGameStatisticsWidget = memo(function CompleteGameStatisticsWidget({
  statistics,
  game,
}: {
  statistics: TournamentGameStatisticsDto;
  /**
   * Supplies only the two team colours here; the figures come from the statistics.
   */
  game: TournamentGameDto;
}) {
  const getString = useGetString();
  // Called before the check for a total, because a hook placed after the early return would be
  // skipped on some renders.
  const colors = useSideColors(game);
  const total = periodEntry(statistics, 'TOT');
  if (total === null) return null;
  return (
    <View style={styles.pad8}>
      <LabeledBox label={getString('game_detail_actions_TOT')} testID="stats-totals">
        <View style={styles.gap20} />
        {TOTAL_ROWS.map((row, i) => {
          // Both widgets take the same props, so the row's `time` flag is all that chooses between
          // them. The capital letter matters: JSX would read a lower-case name as a built-in
          // element.
          const Widget = row.time ? TimeStatComparisonWidget : NumericStatComparisonWidget;
          // The separator and the bar are siblings, so the key sits on a fragment around both. The
          // line is drawn above each row but the first, which leaves none at the top or bottom of
          // the box. The ids count from 1, so the row at index 0 is `stats-totals-1`.
          return (
            <Fragment key={row.key}>
              {i > 0 ? <View style={styles.totalsLine} /> : null}
              <Widget
                left={row.home(total)}
                right={row.guest(total)}
                title={getString(row.key).toUpperCase()}
                leftColor={colors.home}
                rightColor={colors.guest}
                background={palette.white}
                testID={`stats-totals-${i + 1}`}
              />
            </Fragment>
          );
        })}
        <View style={styles.gap10} />
      </LabeledBox>
    </View>
  );
});

/** The totals box over the statistics-by-period box. */
export const GameStatisticsInnerWidget = memo(function GameStatisticsInnerWidget({
  statistics,
  game,
}: {
  statistics: TournamentGameStatisticsDto;
  game: TournamentGameDto;
}) {
  const getString = useGetString();
  // A title is either fixed text, the same in all languages, or a key to translate; the `in` test
  // tells the two shapes apart for the compiler too.
  const title = (period: Period) => {
    const t = TABLE_TITLES[period];
    return 'fixed' in t ? t.fixed : getString(t.key);
  };
  // The literal list fixes the order of the tables, whatever order the entries arrive in. "TOT" is
  // not in it, as the box above shows that entry. A period without an entry is still passed on, as
  // null, so leaving out its table is up to RoundGameStatisticsWidget. Without a total the first
  // box disappears, while the box of periods and its label stay.
  return (
    <View>
      <CompleteGameStatisticsWidget statistics={statistics} game={game} />
      <View style={styles.periodsPad}>
        <LabeledBox label={getString('game_summary_stats_by_period')} testID="stats-periods">
          <View style={styles.gap20} />
          {(['1', '2', '3', 'OT', 'GWS'] as const).map((period) => (
            <RoundGameStatisticsWidget
              key={period}
              entry={periodEntry(statistics, period)}
              title={title(period)}
              testID={`stats-period-${period}`}
            />
          ))}
        </LabeledBox>
      </View>
    </View>
  );
});

/** The tab's totals and period tables. */
export const GameDetailsGameStatisticsInnerPage = memo(function GameDetailsGameStatisticsInnerPage({
  statistics,
  game,
}: {
  statistics: TournamentGameStatisticsDto;
  game: TournamentGameDto;
}) {
  // Passes both props on unchanged, so the memo inside still sees the same references and can skip
  // its work.
  return <GameStatisticsInnerWidget statistics={statistics} game={game} />;
});

/**
 * `boardLine`, `boardFlag` and `boardScore` share the height 30, which keeps each team beside its
 * own score; change them together. The same holds for `gap20` and `gap10`, which the team column
 * and the period columns both stack around their header. `gap5w`, `gap8` and `gap20w` are widths
 * for rows, while `gap10` and `gap20` are heights.
 */
const styles = StyleSheet.create({
  board: { flexDirection: 'row', justifyContent: 'space-between', paddingBottom: 12 },
  boardLine: { flexDirection: 'row', alignItems: 'center', height: 30 },
  boardFlag: { width: 50, height: 30, marginLeft: 20 },
  boardColumn: { alignItems: 'center' },
  boardScore: { height: 30, justifyContent: 'center' },
  gap5w: { width: 5 },
  gap8: { width: 8 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  gap20w: { width: 20 },
  pad8: { padding: 8 },
  periodsPad: { paddingLeft: 8, paddingTop: 8, paddingRight: 8, paddingBottom: 14 },
  totalsLine: { height: 1, backgroundColor: palette.grey200 },
});
