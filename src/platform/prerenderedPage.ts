// The page the app starts in: the element the UI renders into, and whether the build has already
// drawn the first screen into it for this address (then React takes that markup over).

/** Set on the root element of a page whose first screen was drawn at build time. */
export const prerenderedAddressAttribute = 'data-prerendered-address';

const earlyTapsGlobal = '__velmoraEarlyTaps';

/**
 * Inline script of the prerendered page: until the app is live, taps on the drawn buttons would do
 * nothing, so their targets are kept and replayed once React has taken the markup over.
 */
export const earlyTapScript = `(function(){var t=[],d=document,k=function(e){t.push(e.target)};d.addEventListener('click',k,true);window.${earlyTapsGlobal}={taps:t,stop:function(){d.removeEventListener('click',k,true)}}})();`;

interface EarlyTaps {
  readonly taps: EventTarget[];
  stop(): void;
}

export interface StartPage {
  readonly container: HTMLElement;
  /** The container holds the markup of the first screen this address shows. */
  readonly prerendered: boolean;
  /**
   * Stops keeping taps and returns what replays the ones made so far; call it just before React
   * attaches its own listeners, and the replay once it has.
   */
  takeEarlyTaps(): () => void;
}

// Duck-typed: the page's elements need not come from this script's realm.
function isElement(target: EventTarget): target is Element {
  return 'closest' in target;
}

function homeAddresses(address: string): string[] {
  return [address, `${address.replace(/\/?$/, '/')}index.html`];
}

export function findStartPage(doc: Document = document, elementId = 'root'): StartPage {
  const container = doc.getElementById(elementId);
  if (!container) throw new Error(`The page has no #${elementId} element`);
  const address = container.getAttribute(prerenderedAddressAttribute);
  const prerendered =
    address !== null &&
    container.firstChild !== null &&
    homeAddresses(address).includes(doc.location.pathname);
  return {
    container,
    prerendered,
    takeEarlyTaps() {
      const view = doc.defaultView as (Window & { [earlyTapsGlobal]?: EarlyTaps }) | null;
      const early = view?.[earlyTapsGlobal];
      if (!early) return () => undefined;
      early.stop();
      view[earlyTapsGlobal] = undefined;
      const taps = early.taps.filter((target, index) => early.taps[index - 1] !== target);
      return () => {
        for (const target of taps) {
          const control = isElement(target)
            ? target.closest<HTMLElement>('button, a[href], [role="button"]')
            : null;
          if (control?.isConnected && container.contains(control)) control.click();
        }
      };
    },
  };
}
