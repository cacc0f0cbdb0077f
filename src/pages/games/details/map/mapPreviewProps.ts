import type { MapPosition } from '../info/GameInfoPageState';

export interface MapPreviewProps {
  position: MapPosition;
  venueName: string;
  /** Touching down anywhere on the preview. */
  onPress: () => void;
  testID?: string;
}

/** The preview's camera: the venue at zoom 13, north up, no tilt. */
export const PREVIEW_ZOOM = 13;
