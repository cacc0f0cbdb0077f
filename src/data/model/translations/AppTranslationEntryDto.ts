import { f } from '../engine/fields';
import { valueRecord } from '../engine/valueRecord';

/** One downloaded text, under the same section-prefixed key the asset file uses. */
export class AppTranslationEntryDto extends valueRecord(
  'AppTranslationEntryDto',
  {
    key: f.string(),
    value: f.string(),
  },
  { absentMap: 'fail' },
) {}
