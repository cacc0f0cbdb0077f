/** One reading of the device's position; heading in degrees from north, 0 when unknown. */
export interface Position {
  readonly latitude: number;
  readonly longitude: number;
  readonly heading: number;
}

export interface LocationService {
  /** Whether the app may read the position now; never asks the user. */
  hasPermission(): Promise<boolean>;
  /** Asks the user when they have not answered yet; resolves with the answer. */
  requestPermission(): Promise<boolean>;
  /** The current position; fails without permission or without a fix. */
  currentPosition(): Promise<Position>;
  /** Position updates until the returned stop is called. */
  watch(onPosition: (position: Position) => void): () => void;
}
