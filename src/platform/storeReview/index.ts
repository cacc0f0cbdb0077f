/** Opens the app's own page in the platform's app store. */
export interface StoreReview {
  /** Resolves false when the platform has no store page for this app. */
  openStorePage(): Promise<boolean>;
}
