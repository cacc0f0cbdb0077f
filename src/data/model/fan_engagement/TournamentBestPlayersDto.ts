import { f } from '../engine/fields';
import { valueRecord } from '../engine/valueRecord';
import { TeamPlayerDto } from '../TeamPlayerDto';

/** The fans' result of the award vote; a player not yet chosen stays absent. */
export class TournamentBestPlayersDto extends valueRecord(
  'TournamentBestPlayersDto',
  {
    tournamentId: f.int(),
    bestGoaltender: f.record(() => TeamPlayerDto, { absentable: true }),
    bestDefender: f.record(() => TeamPlayerDto, { absentable: true }),
    bestForward: f.record(() => TeamPlayerDto, { absentable: true }),
  },
  { absentMap: 'fail', textReader: true },
) {
  static empty(tournamentId: number | null): TournamentBestPlayersDto {
    return new TournamentBestPlayersDto({ tournamentId });
  }
}
