import { DeviceInfoDto } from './DeviceInfoDto';
import { f } from './engine/fields';
import { schemaRecord } from './engine/schemaRecord';
import { PushNotificationSettingsDto } from './PushNotificationSettingsDto';

/** The device registration posted for push notifications. */
export class DevicePushNotificationDto extends schemaRecord('DevicePushNotificationDto', {
  oldDeviceToken: f.string(),
  deviceToken: f.string(),
  system: f.string(),
  environment: f.string(),
  deviceInfo: f.record(() => DeviceInfoDto),
  pushNotificationSettings: f.record(() => PushNotificationSettingsDto),
}) {}
