import { f } from './engine/fields';
import { schemaRecord } from './engine/schemaRecord';
import { TeamPlayerDto } from './TeamPlayerDto';

/** The best players of a game, one of each kind per side. */
export class TournamentGameBestPlayersDto extends schemaRecord('TournamentGameBestPlayersDto', {
  tournamentId: f.int(),
  gameNumber: f.int(),
  homeTeam: f.string(),
  guestTeam: f.string(),
  homeBestPlayer: f.record(() => TeamPlayerDto),
  guestBestPlayer: f.record(() => TeamPlayerDto),
  homeScoringLeader: f.record(() => TeamPlayerDto),
  guestScoringLeader: f.record(() => TeamPlayerDto),
  homeGoalKeeper: f.record(() => TeamPlayerDto),
  guestGoalKeeper: f.record(() => TeamPlayerDto),
}) {}
