import { f } from '../engine/fields';
import { valueRecord } from '../engine/valueRecord';
import { NearLiveClipsDto } from './NearLiveClipsDto';

/** The near-live clips of one game. */
export class TournamentGameNearLiveClipsList extends valueRecord(
  'TournamentGameNearLiveClipsList',
  {
    tournamentId: f.int(),
    gameNumber: f.int(),
    nearLiveClips: f.list(() => NearLiveClipsDto),
  },
  { absentMap: 'fail', textReader: true },
) {}
