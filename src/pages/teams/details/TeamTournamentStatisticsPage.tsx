/*
 * Shows a team's tournament statistics as ring gauges and a block of penalty bars. From the loaded
 * bundle it picks the team's row in each of five categories; four rows become gauges and the fifth
 * the bars, and a category without a row is left out. Window width sets the ring size, and
 * orientation decides whether the gauges sit in two rows above the bars or in a block beside them.
 * Titles, percentages and labels come from the model helpers, so the components here only arrange
 * them.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { LinearBar } from '../../../controls/LinearBar';
import { AutoSizeText } from '../../../controls/AutoSizeText';
import { Loading } from '../../../controls/Loading';
import { NoInfoWidget } from '../../../controls/NoInfoWidget';
import { RingGauge } from '../../../controls/RingGauge';
import { barFraction, ringFraction } from '../../../controls/gaugeMath';
import { LocalData } from '../../../data/LocalData';
import type { TeamsStatisticsDto } from '../../../data/model/TeamsStatisticsDto';
import { hasStats, teamRow } from '../../../data/teamStatistics';
import { useController } from '../../../data/useController';
import { AppText } from '../../../theme/AppText';
import { palette } from '../../../theme/palette';
import { useGetString, type GetString } from '../../../theme/useGetString';
import { useMainColor } from '../../../theme/useMainColor';
import { Device } from '../../../utils/Device';
import type { TeamTabProps } from './teamTabs';
import { gaugeSpecs, penaltyBars, type GaugeKey } from './teamStatsModel';
import { TeamTournamentStatisticsPageState } from './teamTabs';
import { useShownAgain } from './useShownAgain';

/** The team's four gauges and its penalty bars, from its tournament's team statistics. */
export function TeamTournamentStatisticsPage({ team, active }: TeamTabProps) {
  // The state is created for this team and, through the next line, told when the tab is shown.
  const [state, snap] = useController(() => new TeamTournamentStatisticsPageState(team, { localData: LocalData.instance }));
  useShownAgain(state, active);
  const window = useWindowDimensions();
  const getString = useGetString();
  const bundle = snap.data;
  // The spinner appears only while there is nothing to show; a reload with a bundle in hand keeps
  // the gauges visible.
  if (bundle === null && snap.pending) return <Loading testID="team-stats-loading" />;
  // Two cases end here: the load finished without a bundle, or the bundle holds no statistics.
  // After this line `bundle` is known to be non-null.
  if (bundle === null || !hasStats(bundle)) return <NoInfoWidget />;
  // A missing code stays null here, unlike the empty string the other tabs use.
  const code = team.teamCode ?? null;
  // Keyed by the gauge keys, so `gauge` below can look a row up directly. A null entry means that
  // the team has no row in that category.
  const rows = {
    se: teamRow(bundle, 'se', code),
    gk: teamRow(bundle, 'gk', code),
    pp: teamRow(bundle, 'pp', code),
    pk: teamRow(bundle, 'pk', code),
  };
  // Kept out of `rows` because it is drawn as bars, not as a ring.
  const pen = teamRow(bundle, 'pen', code);
  // A quarter of the window's width in both orientations: 100 at 400 wide, 200 at 800.
  const ring = window.width / 4;
  // Worked example for the limit below: a 400 wide portrait window gives (400 - 44 - 15) / 2 =
  // 170.5, well above the ring's 100. Math.max matters only under 118 px, where half a row would
  // be narrower than the ring. Landscape passes undefined, which sets no limit.
  const portrait = Device.isPortraitLayout(window);
  // Two gauges share a portrait row: each keeps to its half, less a gap, so long labels wrap or shrink there
  // instead of running into the neighbour's.
  const maxWidth = portrait ? Math.max(ring, (window.width - 2 * ROW_PADDING - GAUGE_GAP) / 2) : undefined;
  // Returns null for a missing row, so both layouts can call it without checking first.
  const gauge = (key: GaugeKey) => {
    const row = rows[key];
    return row === null ? null : <Gauge key={key} gaugeKey={key} row={row} ring={ring} maxWidth={maxWidth} getString={getString} />;
  };
  // Gauges in two rows of two, bars underneath. `space-evenly` centres a gauge whose neighbour is
  // missing.
  if (portrait) {
    return (
      <ScrollView style={styles.page} {...SCROLLED} testID="team-stats">
        <View style={styles.gap10} />
        <View style={styles.portraitRow}>
          {gauge('se')}
          {gauge('gk')}
        </View>
        <View style={styles.gap15} />
        <View style={styles.portraitRow}>
          {gauge('pp')}
          {gauge('pk')}
        </View>
        {pen !== null ? <Penalties row={pen} getString={getString} /> : null}
        <View style={styles.gap10} />
      </ScrollView>
    );
  }
  // The gauge block takes the width it needs and the bars fill the rest. Each spacer is tied to
  // the gauge on its right, so a row without that gauge does not end in an empty 15 px.
  return (
    <ScrollView style={styles.page} {...SCROLLED} testID="team-stats">
      <View style={styles.landscape}>
        <View style={styles.gaugeColumn}>
          <View style={styles.landscapeRow}>
            {gauge('se')}
            {rows.gk !== null ? <View style={styles.gapW15} /> : null}
            {gauge('gk')}
          </View>
          <View style={styles.gap15} />
          <View style={styles.landscapeRow}>
            {gauge('pp')}
            {rows.pk !== null ? <View style={styles.gapW15} /> : null}
            {gauge('pk')}
          </View>
        </View>
        {pen !== null ? (
          <>
            <View style={styles.penColumn}>
              <Penalties row={pen} getString={getString} />
            </View>
            <View style={styles.gapW15} />
          </>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * One gauge from top to bottom: title, rank, ring with the percentage, then the extra figures side
 * by side.
 */
function Gauge({
  gaugeKey,
  row,
  ring,
  maxWidth,
  getString,
}: {
  /**
   * Must match the category `row` was taken from, because it selects which entry of the specs is
   * read; the caller uses one key for both.
   */
  gaugeKey: GaugeKey;
  row: TeamsStatisticsDto;
  ring: number;
  /**
   * Undefined leaves the gauge as wide as its content.
   */
  maxWidth: number | undefined;
  getString: GetString;
}) {
  const mainColor = useMainColor();
  // gaugeSpecs describes the gauges for the given row, and only the entry for this key is used.
  const spec = gaugeSpecs(row, getString)[gaugeKey];
  // A missing rank leaves just its label and a missing percentage just the % sign. Separators come
  // before every extra but the first, so three extras have two lines between them. Labels may take
  // two lines and shrink no further than EXTRA_MIN_SIZE.
  return (
    <View style={[styles.gauge, { maxWidth }]} testID={`team-stats-gauge-${gaugeKey}`}>
      <AppText variant="title" sizeDelta={-3} style={styles.centred}>
        {spec.title}
      </AppText>
      <View style={styles.gap10} />
      <AppText variant="body1">{`${getString('vokra_leaderboard_label_Rank')} ${row.rank ?? ''}`}</AppText>
      <View style={styles.gap10} />
      <RingGauge size={ring} fraction={ringFraction(spec.percent)} color={mainColor} testID={`team-stats-gauge-${gaugeKey}-ring`}>
        <AppText variant="title" sizeDelta={-3} testID={`team-stats-gauge-${gaugeKey}-percent`}>{`${spec.percent ?? ''}%`}</AppText>
      </RingGauge>
      <View style={styles.gap10} />
      {spec.extras.length > 0 ? (
        <View style={styles.extras}>
          {spec.extras.map((extra, i) => (
            <View key={i} style={styles.extraPair}>
              {i > 0 ? <View style={styles.separator} /> : null}
              <View style={styles.extra} testID={`team-stats-gauge-${gaugeKey}-extra-${i}`}>
                <AppText variant="body1" testID={`team-stats-gauge-${gaugeKey}-extra-${i}-value`}>
                  {extra.value ?? ''}
                </AppText>
                <View style={styles.gap5} />
                <AutoSizeText
                  variant="caption"
                  weightDelta={3}
                  sizeDelta={-2}
                  maxLines={2}
                  minFontSize={EXTRA_MIN_SIZE}
                  testID={`team-stats-gauge-${gaugeKey}-extra-${i}-label`}
                >
                  {extra.label ?? ''}
                </AutoSizeText>
              </View>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Rank once at the top, then one bar for each entry of penaltyBars, keyed by its field.
 */
function Penalties({ row, getString }: { row: TeamsStatisticsDto; getString: GetString }) {
  const mainColor = useMainColor();
  // A bar's length is worked out from its own count alone, not relative to the other bars. A null
  // count leaves the number at the right blank.
  return (
    <View testID="team-stats-pen">
      <View style={styles.gap10} />
      <AppText variant="title" sizeDelta={-3} style={styles.centred}>
        {getString('statistics_filter_Penalties')}
      </AppText>
      <View style={styles.gap10} />
      <AppText variant="body1" style={styles.centred}>{`${getString('vokra_leaderboard_label_Rank')} ${row.rank ?? ''}`}</AppText>
      {penaltyBars(row, getString).map((bar) => (
        <View key={bar.field} style={styles.bar} testID={`team-stats-pen-${bar.field}`}>
          <View style={styles.gap10} />
          <LinearBar fraction={barFraction(bar.count)} color={mainColor} testID={`team-stats-pen-${bar.field}-bar`} />
          <View style={styles.gap8} />
          <View style={styles.barLine}>
            <AppText variant="caption">{bar.label}</AppText>
            <AppText variant="caption" testID={`team-stats-pen-${bar.field}-count`}>
              {bar.count ?? ''}
            </AppText>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Used both in the portrait row's style and, doubled, in the gauge width limit, so the two stay in
 * step. It has to be declared above `styles`, which reads it as the module loads; the component
 * reads it only when rendering.
 */
const ROW_PADDING = 22;
/**
 * Not drawn as a spacer: it is width held back from the two portrait gauges. When both are at
 * their limit, `space-evenly` splits these 15 px into three spaces of 5.
 */
const GAUGE_GAP = 15;
/**
 * Lower bound for the labels under a ring, so that shrinking to fit stops at this font size.
 */
const EXTRA_MIN_SIZE = 7;

// The page scrolls past its gauges on a short screen: the keyboard scrolls it too.
const SCROLLED = { focusable: true, role: 'region', 'aria-label': 'Team statistics' } as const;

/**
 * `flexShrink` is set on both `extraPair` and `extra` because React Native views do not shrink by
 * default; without it on both levels a long label would push past the gauge's width limit instead
 * of wrapping. `penColumn` has `flex: 1` to take what the gauge block leaves over.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  portraitRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start', paddingHorizontal: ROW_PADDING },
  landscape: { flexDirection: 'row', paddingVertical: 10 },
  gaugeColumn: { paddingLeft: 15, paddingRight: 55 },
  landscapeRow: { flexDirection: 'row', alignItems: 'flex-start' },
  penColumn: { flex: 1 },
  gauge: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  extras: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  extraPair: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  extra: { alignItems: 'center', flexShrink: 1 },
  separator: { width: 1, height: 40, backgroundColor: palette.grey300, marginHorizontal: 8 },
  bar: { paddingHorizontal: 8 },
  barLine: { flexDirection: 'row', justifyContent: 'space-between' },
  gap5: { height: 5 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap15: { height: 15 },
  gapW15: { width: 15 },
});
