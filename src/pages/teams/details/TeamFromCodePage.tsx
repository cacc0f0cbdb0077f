import { StyleSheet, View } from 'react-native';

import { AppBar } from '../../../controls/AppBar';
import { Loading } from '../../../controls/Loading';
import { NoInfoWidget } from '../../../controls/NoInfoWidget';
import { LocalData } from '../../../data/LocalData';
import { TournamentTeamDto } from '../../../data/model/TournamentTeamDto';
import type { TournamentTeamInfoDto } from '../../../data/model/TournamentTeamInfoDto';
import { useController } from '../../../data/useController';
import { useAppNavigation } from '../../../navigation/appNavigation';
import { palette } from '../../../theme/palette';
import { TeamDetailsRootPage } from './TeamDetailsRootPage';
import { TeamTabState, teamInfoResource } from './teamTabs';

/** The opening from a code: the team's information (cached copy at once, a fresh one stored). */
export class TeamFromCodeState extends TeamTabState<TournamentTeamInfoDto> {
  constructor(tournamentId: number, teamCode: string, deps: { localData: LocalData }) {
    super(teamInfoResource(tournamentId, teamCode, deps.localData));
  }
}

/** The list's kind of record, made from the information. */
export function teamFromInfo(info: TournamentTeamInfoDto): TournamentTeamDto {
  return new TournamentTeamDto({
    group: '',
    teamCode: info.teamCode,
    tournamentId: info.tournamentId,
    homeJerseyUrl: info.homeJerseyUrl,
    awayJerseyUrl: info.awayJerseyUrl,
  });
}

/**
 * Waits for a team known only by tournament and code. With a cached copy the details show at once; with
 * neither copy nor answer it shows the no-data page with a back arrow, never a dead end.
 */
export function TeamFromCodePage({ tournamentId, teamCode }: { tournamentId: number; teamCode: string }) {
  const [, snap] = useController(() => new TeamFromCodeState(tournamentId, teamCode, { localData: LocalData.instance }));
  const navigation = useAppNavigation();
  if (snap.data !== null) return <TeamDetailsRootPage team={teamFromInfo(snap.data)} />;
  if (snap.pending) return <Loading testID="team-from-code-loading" />;
  return (
    <View style={styles.page} testID="team-from-code-empty">
      <AppBar onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} testID="team-from-code-bar" />
      <NoInfoWidget />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: palette.white } });
