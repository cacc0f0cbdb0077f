/*
 * Lays out two goaltenders' statistics as a fixed column of comparison rows with dividers between
 * them. It holds no state: both players come from the caller, and each row gets the raw left and
 * right value plus a translated title, leaving formatting to the row widgets.
 */
import {
  ComparisonDivider,
  NumericStatComparisonWidget,
  PercentStatComparisonWidget,
  TimeStatComparisonWidget,
} from '../../controls/StatComparisonWidgets';
import type { TeamPlayerDto } from '../../data/model/TeamPlayerDto';
import { useGetString } from '../../theme/useGetString';

/** Two goaltenders' games, save percentage, goals-against average, shutouts and minutes, the first on the left. */
export function GoalkeepersComparisonWidget({ left, right }: { left: TeamPlayerDto | null; right: TeamPlayerDto | null }) {
  const getString = useGetString();
  // A missing player and a player without statistics both end as null here, so that side's values
  // are undefined and the rows stay in place.
  const l = left?.statistics ?? null;
  const r = right?.statistics ?? null;
  // The first three titles are put in capitals here, while those for shutouts and minutes are
  // shown as translated.
  return (
    <>
      <NumericStatComparisonWidget
        left={l?.gamesPlayed}
        right={r?.gamesPlayed}
        title={getString('gamedetail_gameinfo_Standings_Games_Played').toUpperCase()}
        testID="compare-goalie-gp"
      />
      <ComparisonDivider />
      <PercentStatComparisonWidget
        left={l?.svsPerc}
        right={r?.svsPerc}
        title={`${getString('statistics_Saves').toUpperCase()} %`}
        testID="compare-goalie-svs"
      />
      <ComparisonDivider />
      <NumericStatComparisonWidget
        left={l?.goalsAgainstAvg}
        right={r?.goalsAgainstAvg}
        title={getString('statistics_Goals_against').toUpperCase()}
        testID="compare-goalie-gaa"
      />
      <ComparisonDivider />
      <NumericStatComparisonWidget
        left={l?.shutouts}
        right={r?.shutouts}
        title={getString('statistics_shoutouts')}
        testID="compare-goalie-so"
      />
      <ComparisonDivider />
      <TimeStatComparisonWidget left={l?.mip} right={r?.mip} title={getString('playerdetail_MIP')} testID="compare-goalie-mip" />
    </>
  );
}
