import { f } from '../engine/fields';
import { valueRecord } from '../engine/valueRecord';
import { AppTranslationEntryDto } from './AppTranslationEntryDto';

/** The downloaded texts of one language, which override the app's own. */
export class AppTranslationDto extends valueRecord(
  'AppTranslationDto',
  {
    language: f.string(),
    entries: f.list(() => AppTranslationEntryDto),
  },
  { absentMap: 'fail', textReader: true },
) {}
