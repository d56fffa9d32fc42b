// The app's page in its store, and the system's own review dialog where there is one.
export type StorePageResult = 'storeOpened' | 'browserOpened' | 'error';

export interface StoreRating {
  /** Opens the store page of `storeId`; says whether the store or a browser opened, or neither. */
  openStorePage(storeId: string): Promise<StorePageResult>;
  /** Whether the system offers an in-app review dialog (iOS). */
  isNativeReviewAvailable(): Promise<boolean>;
  /** Shows the system's review dialog; rejects where there is none. */
  requestNativeReview(): Promise<void>;
}
