import type { AppSettings } from '../settings';
import { createDevBackendRealtime } from './devBackend';
import type { Realtime } from './index';

/**
 * The real-time messaging the settings choose: the backend-as-a-service, or the development backend's socket.
 * The service's SDK is large, so it loads with the first subscription, and only when it is the one configured.
 */
export function createRealtime(settings: AppSettings, backendOrigin: string): Realtime {
  if (settings.realtimeMode !== 'backendless') return createDevBackendRealtime({ origin: backendOrigin });
  let service: Promise<Realtime> | null = null;
  const load = (): Promise<Realtime> => {
    service ??= import('./backendless').then((m) => m.createBackendlessRealtime(settings.realtimeAppId, settings.realtimeApiKey));
    // A failed load (no connection for the chunk) is tried again by the next subscription.
    service.catch(() => (service = null));
    return service;
  };
  return { subscribe: async (channelName) => (await load()).subscribe(channelName) } satisfies Realtime;
}
