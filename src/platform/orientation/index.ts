/** Which screen orientations the app allows. */
export interface Orientation {
  /** Portrait up and down, landscape left and right. */
  allowAll(): Promise<void>;
  /** Portrait only (after a news video leaves full screen). */
  portraitOnly(): Promise<void>;
}
