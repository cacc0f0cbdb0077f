import { f } from './engine/fields';
import { valueRecord } from './engine/valueRecord';

/** The fan-zone switches of a tournament. */
export class TournamentSettingsDto extends valueRecord(
  'TournamentSettingsDto',
  {
    id: f.string(),
    tournamentId: f.int(),
    fantasyGameUrl: f.string(),
    isPredictAwardWinnersEnabled: f.bool(),
    isPredictAllStarTeamEnabled: f.bool(),
    isGuessingGameEnabled: f.bool(),
  },
  { absentMap: 'fail', textReader: true },
) {}
