/** When the app stops being in front: sent to the background, its tab hidden, or the page being left. */
export interface AppLifecycle {
  /** Calls `listener` each time the app leaves the foreground; gives the function that stops it. */
  onLeave(listener: () => void): () => void;
}
