import { f } from './engine/fields';
import { schemaRecord } from './engine/schemaRecord';

/** A highlight video of one game of a tournament. */
export class HighlightsDto extends schemaRecord(
  'HighlightsDto',
  {
    // The backend spells the key so.
    hightlightVideoThumbnailUrl: f.string(),
    vimeoVideoId: f.string(),
    vimeoVideoUrl: f.string(),
    title: f.string(),
    duration: f.string(),
    gameNumber: f.int(),
    homeTeamCode: f.string(),
    guestTeamCode: f.string(),
    gamePhaseName: f.string(),
  },
  {
    listReader: true,
    writeOrder: [
      'hightlightVideoThumbnailUrl',
      'vimeoVideoId',
      'vimeoVideoUrl',
      'title',
      'duration',
      'gamePhaseName',
      'gameNumber',
      'homeTeamCode',
      'guestTeamCode',
    ],
    textFields: ['hightlightVideoThumbnailUrl', 'vimeoVideoId', 'vimeoVideoUrl'],
  },
) {}
