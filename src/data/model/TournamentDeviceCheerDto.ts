import { f } from './engine/fields';
import { schemaRecord } from './engine/schemaRecord';

/** One device's cheer for a game; known to the decoder, used by no page. */
export class TournamentDeviceCheerDto extends schemaRecord('TournamentDeviceCheerDto', {
  tournamentId: f.int(),
  gameNumber: f.int(),
  homeCheer: f.bool(),
  guestCheer: f.bool(),
}) {}
