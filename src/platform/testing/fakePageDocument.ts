/*
 * Stands in for the page: setters store their last value in public fields, while focus and element
 * lookups use the test's real DOM. Waiting for an element goes through the shared waitForElement,
 * fed by a real MutationObserver.
 */
import { waitForElement, type PageDocument } from '../pageDocument';

/** Records what the app set on the page; finds elements in the test's own DOM. */
export class FakePageDocument implements PageDocument {
  title = '';
  themeColor = '';
  overscrollContained = false;

  setTitle(title: string): void {
    this.title = title;
  }

  setThemeColor(cssColor: string): void {
    this.themeColor = cssColor;
  }

  containHorizontalOverscroll(contained: boolean): void {
    this.overscrollContained = contained;
  }

  focusedElement(): HTMLElement | null {
    // Tests may run without a DOM, where even naming `document` would throw.
    if (typeof document === 'undefined') return null;
    const active = document.activeElement;
    // Browsers report the body when nothing has focus, so it counts as none.
    return active instanceof HTMLElement && active !== document.body ? active : null;
  }

  whenPresent(root: HTMLElement, selector: string, found: (element: HTMLElement) => void) {
    return waitForElement(root, selector, found, (callback) => {
      const observer = new MutationObserver(callback);
      return {
        observe: (node) => {
          // The subtree option is needed to notice elements added deeper than the root's own
          // children.
          observer.observe(node, { childList: true, subtree: true });
        },
        disconnect: () => {
          observer.disconnect();
        },
      };
    });
  }
}
