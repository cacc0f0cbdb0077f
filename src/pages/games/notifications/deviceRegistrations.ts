/**
 * Device registrations, one at a time per game or team. While one is on its way, a newer body waits; a still
 * newer one replaces it, so the backend always ends on the latest choices and never sees them out of order.
 * The lanes outlive the views, so a view reopened during a send joins the same lane.
 */
import { ApiClient } from '../../../data/ApiClient';
import { DevicePushNotificationsApi } from '../../../data/api/DevicePushNotificationsApi';
import type { DevicePushNotificationDto } from '../../../data/model/DevicePushNotificationDto';
import { debugLog } from '../../../utils/debugLog';
import { errorText } from '../../../utils/errorText';

interface Lane {
  pending: DevicePushNotificationDto | null;
  running: Promise<void> | null;
}

const lanes = new Map<string, Lane>();

/** Sends the body on its lane; resolves when the lane has nothing left to send. Never rejects. */
export function queueRegistration(lane: string, body: DevicePushNotificationDto): Promise<void> {
  let entry = lanes.get(lane);
  if (entry === undefined) {
    entry = { pending: null, running: null };
    lanes.set(lane, entry);
  }
  entry.pending = body;
  entry.running ??= drain(lane, entry);
  return entry.running;
}

async function drain(lane: string, entry: Lane): Promise<void> {
  while (entry.pending !== null) {
    const body = entry.pending;
    entry.pending = null;
    try {
      await new DevicePushNotificationsApi(new ApiClient()).update({ entity: body });
    } catch (error) {
      // Not retried: the next change sends all five choices again.
      debugLog(`Notifications: a registration failed: ${errorText(error)}`);
    }
  }
  entry.running = null;
  if (lanes.get(lane) === entry) lanes.delete(lane);
}
