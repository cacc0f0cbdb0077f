import { useMemo } from 'react';

import { TournamentTeamDto } from '../../../data/model/TournamentTeamDto';
import type { RootStackParamList } from '../../../navigation/routeParams';
import { TeamDetailsRootPage } from './TeamDetailsRootPage';

/** The `TeamDetails` route: the list's record at once, or (PLACEHOLDER for the wait on the team's information) a record made from the id and code. */
export function TeamDetailsRoute({ params }: { params: RootStackParamList['TeamDetails'] }) {
  const team = useMemo(() => {
    if ('team' in params) return TournamentTeamDto.fromJson(params.team);
    const made = new TournamentTeamDto();
    made.group = '';
    made.tournamentId = params.tournamentId;
    made.teamCode = params.teamCode;
    return made;
  }, [params]);
  return <TeamDetailsRootPage team={team} />;
}
