/*
 * Turns the route's parameters into a team page, either from a serialised record or by handing
 * tournament and code to the page that loads the team.
 */
import { useMemo } from 'react';

import { TournamentTeamDto } from '../../../data/model/TournamentTeamDto';
import type { RootStackParamList } from '../../../navigation/routeParams';
import { TeamDetailsRootPage } from './TeamDetailsRootPage';
import { TeamFromCodePage } from './TeamFromCodePage';

/** The `TeamDetails` route: the list's record at once, or the wait on the team's information. */
export function TeamDetailsRoute({ params }: { params: RootStackParamList['TeamDetails'] }) {
  // Memoised on the parameter, so re-rendering with the same one does not build a new record.
  const team = useMemo(() => (params.team === undefined ? null : TournamentTeamDto.fromJson(params.team)), [params.team]);
  if (team !== null) return <TeamDetailsRootPage team={team} />;
  // The key, such as `7_CAN`, remounts the page for another team, so its state starts anew.
  return (
    <TeamFromCodePage key={`${params.tournamentId}_${params.teamCode}`} tournamentId={params.tournamentId} teamCode={params.teamCode} />
  );
}
