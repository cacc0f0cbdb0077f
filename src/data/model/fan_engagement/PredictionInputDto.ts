import { f } from '../engine/fields';
import { valueRecord } from '../engine/valueRecord';

/** The body of a prediction to be saved; only ever written. */
export class PredictionInputDto extends valueRecord(
  'PredictionInputDto',
  {
    tournamentId: f.int(),
    gameNumber: f.int(),
    userId: f.string(),
    homeScore: f.int(),
    guestScore: f.int(),
  },
  { absentMap: 'fail', reader: false },
) {}
