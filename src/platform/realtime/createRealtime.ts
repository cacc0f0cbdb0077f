import type { AppSettings } from '../settings';
import { createBackendlessRealtime } from './backendless';
import { createDevBackendRealtime } from './devBackend';
import type { Realtime } from './index';

/** The real-time messaging the settings choose: the backend-as-a-service, or the development backend's socket. */
export function createRealtime(settings: AppSettings, backendOrigin: string): Realtime {
  if (settings.realtimeMode === 'backendless') return createBackendlessRealtime(settings.realtimeAppId, settings.realtimeApiKey);
  return createDevBackendRealtime({ origin: backendOrigin });
}
