import { f } from '../engine/fields';
import { valueRecord } from '../engine/valueRecord';
import { TeamPlayerDto } from '../TeamPlayerDto';

/** The fans' result of the most-valuable-player and all-star vote; a player not yet chosen stays absent. */
export class TournamentAllStarTeamMvpResultsDto extends valueRecord(
  'TournamentAllStarTeamMvpResultsDto',
  {
    tournamentId: f.int(),
    mostValuablePlayer: f.record(() => TeamPlayerDto, { absentable: true }),
    // The backend spells the all-star keys "allStartTeam…".
    allStartTeamLeftForwardPlayer: f.record(() => TeamPlayerDto, { absentable: true }),
    allStartTeamCentralForwardPlayer: f.record(() => TeamPlayerDto, { absentable: true }),
    allStartTeamRightForwardPlayer: f.record(() => TeamPlayerDto, { absentable: true }),
    allStartTeamLeftDefenderPlayer: f.record(() => TeamPlayerDto, { absentable: true }),
    allStartTeamRightDefenderPlayer: f.record(() => TeamPlayerDto, { absentable: true }),
    allStartTeamGoalkeeperPlayer: f.record(() => TeamPlayerDto, { absentable: true }),
  },
  { absentMap: 'fail', textReader: true },
) {
  static empty(tournamentId: number | null): TournamentAllStarTeamMvpResultsDto {
    return new TournamentAllStarTeamMvpResultsDto({ tournamentId });
  }
}
