/** Real-time messaging: channels that carry short text messages, such as a tournament id. */
export const GAME_STATUS_CHANNEL = 'oxel-app-gamestatus';

/** One subscriber's handle on a channel. */
export interface RealtimeChannel {
  addMessageListener(listener: (text: string) => void): void;
  /** Removes this handle's listeners. */
  removeMessageListeners(): void;
  leave(): void;
}

export interface Realtime {
  /** Joins a channel; resolves once joined. Each call gives its own handle. */
  subscribe(channelName: string): Promise<RealtimeChannel>;
}
