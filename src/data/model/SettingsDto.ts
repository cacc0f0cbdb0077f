import { f } from './engine/fields';
import { schemaRecord } from './engine/schemaRecord';

/** The backend's app settings; known to the decoder, used by no page. */
export class SettingsDto extends schemaRecord('SettingsDto', {
  privacyPolicyUrl: f.string(),
}) {}
