/*
 * Stacks five comparison bars for two teams, each fed one figure from the left and right
 * statistics, with dividers between them. Penalties use the time variant and the other four the
 * percent variant. It holds no state, so it draws purely from its props and the current strings.
 */
import { StyleSheet, View } from 'react-native';

import { ComparisonDivider, PercentStatComparisonWidget, TimeStatComparisonWidget } from '../../controls/StatComparisonWidgets';
import type { TournamentGameTeamStatisticsDto } from '../../data/model/TournamentGameTeamStatisticsDto';
import { useGetString } from '../../theme/useGetString';

/**
 * Null stands for a team without statistics. Optional chaining then passes undefined to each bar,
 * so the five bars and their titles are still laid out.
 */
type Figures = TournamentGameTeamStatisticsDto | null;

/** Two teams' penalty killing, goalkeeping, penalty time, scoring efficiency and power play. */
export function TeamsComparisonWidget({ left, right }: { left: Figures; right: Figures }) {
  const getString = useGetString();
  // Upper-cases the looked-up text, not the key, which must keep its exact spelling for the
  // lookup.
  const label = (key: string) => getString(key).toUpperCase();
  return (
    <View testID="compare-team-bars">
      <View style={styles.gap} />
      <PercentStatComparisonWidget
        left={left?.penaltyKilling}
        right={right?.penaltyKilling}
        title={label('statistics_filter_Penalty_killing')}
        testID="compare-team-pk"
      />
      <ComparisonDivider />
      <PercentStatComparisonWidget
        left={left?.goalKeeping}
        right={right?.goalKeeping}
        title={label('statistics_filter_Goalkeeping')}
        testID="compare-team-gk"
      />
      <ComparisonDivider />
      <TimeStatComparisonWidget
        left={left?.penalties}
        right={right?.penalties}
        title={label('statistics_filter_Penalties')}
        testID="compare-team-pen"
      />
      <ComparisonDivider />
      <PercentStatComparisonWidget
        left={left?.scoringEfficiency}
        right={right?.scoringEfficiency}
        title={label('statistics_filter_Scoring_efficiency')}
        testID="compare-team-se"
      />
      <ComparisonDivider />
      <PercentStatComparisonWidget
        left={left?.powerPlay}
        right={right?.powerPlay}
        title={label('statistics_power_play')}
        testID="compare-team-pp"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 4 },
});
