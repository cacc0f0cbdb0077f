import { f } from './engine/fields';
import { schemaRecord } from './engine/schemaRecord';

/** The device of a push registration ("Apple Inc." as manufacturer on iOS). */
export class DeviceInfoDto extends schemaRecord('DeviceInfoDto', {
  manufacturer: f.string(),
  model: f.string(),
  alias: f.string(),
  systemVersion: f.string(),
}) {}
