import type { ApiClient } from '../ApiClient';
import type { DevicePushNotificationDto } from '../model/DevicePushNotificationDto';
import { callEndpoint, endpoints } from './endpoints';

/** Registers the device's push token and notification choices with the backend. */
export class DevicePushNotificationsApi {
  constructor(readonly apiClient: ApiClient) {}

  /** Gives null once the backend accepted the registration. */
  update({ entity }: { entity?: DevicePushNotificationDto | null } = {}): Promise<null> {
    return callEndpoint(this.apiClient, endpoints.DevicePushNotificationsApi.update, { entity });
  }
}
