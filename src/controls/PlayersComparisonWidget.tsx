/*
 * Takes the statistics of both players and hands each pair of values to a row widget, four numeric
 * and one percent, with a divider after each row. No value is computed here: absent ones pass
 * through as undefined, and the row widgets deal with them.
 */
import type { TeamPlayerDto } from '../data/model/TeamPlayerDto';
import { useGetString } from '../theme/useGetString';
import { ComparisonDivider, NumericStatComparisonWidget, PercentStatComparisonWidget } from './StatComparisonWidgets';

/**
 * Two skaters' goals, assists, points, goal percentage and plus-minus, the first player on the left. A missing
 * player (a list with one skater) gives absent values on its side.
 */
export function PlayersComparisonWidget({
  left,
  right,
  testID,
}: {
  left: TeamPlayerDto | null;
  right: TeamPlayerDto | null;
  testID?: string;
}) {
  const getString = useGetString();
  // A player without statistics becomes null just like a missing player, so the optional reads
  // below never throw.
  const l = left?.statistics ?? null;
  const r = right?.statistics ?? null;
  // Shared by two rows: as it stands for goals, and with " %" added for the goal percentage.
  const goals = getString('statistics_Goals').toUpperCase();
  // With testID "cmp" the goals row gets "cmp-goals"; without one it gets undefined, not
  // "undefined-goals".
  const id = (row: string) => (testID === undefined ? undefined : `${testID}-${row}`);
  return (
    <>
      <NumericStatComparisonWidget left={l?.goals} right={r?.goals} title={goals} testID={id('goals')} />
      <ComparisonDivider />
      <NumericStatComparisonWidget left={l?.assists} right={r?.assists} title={getString('Assists').toUpperCase()} testID={id('assists')} />
      <ComparisonDivider />
      <NumericStatComparisonWidget
        left={l?.points}
        right={r?.points}
        title={getString('gamedetail_gameinfo_Standings_Points').toUpperCase()}
        testID={id('points')}
      />
      <ComparisonDivider />
      <PercentStatComparisonWidget left={l?.goalsPerc} right={r?.goalsPerc} title={`${goals} %`} testID={id('goals-perc')} />
      <ComparisonDivider />
      <NumericStatComparisonWidget left={l?.netResult} right={r?.netResult} title="+/-" testID={id('net')} />
      <ComparisonDivider gap={false} />
    </>
  );
}
