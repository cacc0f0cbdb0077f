import { f } from '../engine/fields';
import { valueRecord } from '../engine/valueRecord';

/** A short video of a game situation, published near live. */
export class NearLiveClipsDto extends valueRecord(
  'NearLiveClipsDto',
  {
    id: f.string(),
    period: f.string(),
    gameTime: f.string(),
    // "ID" + the play-by-play action's uniqueId; the clip goes after the first listed action it names.
    eventIds: f.stringList(),
    thumbnailUrl: f.string(),
    vimeoId: f.string(),
    vimeoUrl: f.string(),
    title: f.string(),
    duration: f.string(),
    lastUpdate: f.date('lenient'),
  },
  { absentMap: 'fail' },
) {}
