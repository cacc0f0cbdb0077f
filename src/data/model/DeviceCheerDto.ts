import { f } from './engine/fields';
import { schemaRecord } from './engine/schemaRecord';

/** A fan's cheer sent from this device; exactly one side is true. */
export class DeviceCheerDto extends schemaRecord('DeviceCheerDto', {
  deviceId: f.string(),
  homeCheer: f.bool(),
  guestCheer: f.bool(),
}) {}
