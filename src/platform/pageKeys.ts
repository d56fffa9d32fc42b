// Key presses anywhere on the page, for screens with keyboard shortcuts of their own.

export interface PageKeys {
  /** Calls the listener for every key press on the page; the returned function stops it. */
  onKeyDown(listener: (event: KeyboardEvent) => void): () => void;
}

export function createWebPageKeys(doc: Document = document): PageKeys {
  return {
    onKeyDown(listener) {
      doc.addEventListener('keydown', listener);
      return () => {
        doc.removeEventListener('keydown', listener);
      };
    },
  };
}
