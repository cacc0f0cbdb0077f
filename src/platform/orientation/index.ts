/** Which screen orientations the app allows. */
export interface Orientation {
  /** Portrait up and down, landscape left and right. */
  allowAll(): Promise<void>;
  /** The preferred orientations portrait-up and portrait-down (after a news video leaves full screen). */
  portraitOnly(): Promise<void>;
  /** Portrait-up alone. */
  portraitUp(): Promise<void>;
}
