// The page around the app: its title, its browser-chrome colour, the browser's own swipe
// gestures, and where the keyboard focus is.
export interface PageDocument {
  /** The page title (tab, window, history and screen-reader page name). */
  setTitle(title: string): void;
  /** The colour the browser gives its own bar around the page. */
  setThemeColor(cssColor: string): void;
  /** While contained, a horizontal swipe at the page edge is the app's, not the browser's back. */
  containHorizontalOverscroll(contained: boolean): void;
  /** The element with the keyboard focus, or null when the page itself has it. */
  focusedElement(): HTMLElement | null;
  /**
   * Calls found with the first element under root matching selector, at once or when it appears
   * (screens load their parts lazily). Returns a function that stops waiting.
   */
  whenPresent(
    root: HTMLElement,
    selector: string,
    found: (element: HTMLElement) => void,
  ): () => void;
}

export function waitForElement(
  root: HTMLElement,
  selector: string,
  found: (element: HTMLElement) => void,
  createObserver: (callback: () => void) => { observe(root: Node): void; disconnect(): void },
): () => void {
  const existing = root.querySelector<HTMLElement>(selector);
  if (existing) {
    found(existing);
    return () => undefined;
  }
  const observer = createObserver(() => {
    const element = root.querySelector<HTMLElement>(selector);
    if (!element) return;
    observer.disconnect();
    found(element);
  });
  observer.observe(root);
  return () => {
    observer.disconnect();
  };
}

export function createWebPageDocument(page: Document = document): PageDocument {
  const themeColorMeta = () => {
    let meta = page.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = page.createElement('meta');
      meta.name = 'theme-color';
      page.head.append(meta);
    }
    return meta;
  };
  return {
    setTitle(title) {
      if (page.title !== title) page.title = title;
    },
    setThemeColor(cssColor) {
      const meta = themeColorMeta();
      if (meta.content !== cssColor) meta.content = cssColor;
    },
    containHorizontalOverscroll(contained) {
      // The back swipe is the root scroller's horizontal overscroll.
      page.documentElement.style.overscrollBehaviorX = contained ? 'contain' : '';
      page.body.style.overscrollBehaviorX = contained ? 'contain' : '';
    },
    focusedElement() {
      const active = page.activeElement;
      return active instanceof HTMLElement && active !== page.body ? active : null;
    },
    whenPresent(root, selector, found) {
      return waitForElement(root, selector, found, (callback) => {
        const observer = new MutationObserver(callback);
        return {
          observe: (node) => {
            observer.observe(node, { childList: true, subtree: true });
          },
          disconnect: () => {
            observer.disconnect();
          },
        };
      });
    },
  };
}
