import type { StoreRating } from './storeRating';

/** The store's web page of an app, which a browser can show (and Android hands to the store). */
export function storePageUrl(storeId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`;
}

/** A browser has no store and no review dialog: it opens the store's web page in a new tab. */
export function createWebStoreRating(target: Window = window): StoreRating {
  return {
    openStorePage(storeId) {
      if (storeId === '') return Promise.resolve('error');
      try {
        // Opened with an opener so a blocked pop-up can be told apart, then cut off from it.
        const opened = target.open(storePageUrl(storeId), '_blank');
        if (!opened) return Promise.resolve('error');
        opened.opener = null;
        return Promise.resolve('browserOpened');
      } catch {
        return Promise.resolve('error');
      }
    },
    isNativeReviewAvailable() {
      return Promise.resolve(false);
    },
    requestNativeReview() {
      return Promise.reject(new Error('This browser has no in-app review dialog'));
    },
  };
}
