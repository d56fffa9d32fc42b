// The page the app starts in: the element the UI renders into, and whether the build has already
// drawn the first screen into it for this address (then React takes that markup over).

/** Set on the root element of a page whose first screen was drawn at build time. */
export const prerenderedAddressAttribute = 'data-prerendered-address';

const earlyGlobal = '__velmoraEarly';

/**
 * Inline script of the prerendered page, run before the app's code arrives: taps on the drawn
 * buttons would do nothing yet, so their targets are kept and replayed once React has taken the
 * markup over; errors and rejections are kept for crash reporting, which starts with the app.
 * It also starts loading the font faces that draw nothing until they have loaded (the icon fonts,
 * inline in the page): laid out before they are there, each icon glyph sends the browser looking
 * through the system's fonts for one that has it.
 */
export const earlyPageScript = `(function(){var t=[],x=[],d=document,w=window,k=function(e){t.push(e.target)},r=function(e){x.push(e.type==='error'?(e.error||new Error(e.message)):e.reason)};d.addEventListener('click',k,true);w.addEventListener('error',r);w.addEventListener('unhandledrejection',r);if(d.fonts)d.fonts.forEach(function(f){if(f.display==='block')f.load().catch(function(){})});w.${earlyGlobal}={taps:t,errors:x,stopTaps:function(){d.removeEventListener('click',k,true)},stopErrors:function(){w.removeEventListener('error',r);w.removeEventListener('unhandledrejection',r)}}})();`;

interface EarlyPage {
  readonly taps: EventTarget[];
  readonly errors: unknown[];
  stopTaps(): void;
  stopErrors(): void;
}

type PageWindow = Window & { [earlyGlobal]?: EarlyPage };

function earlyPage(view: PageWindow | null): EarlyPage | undefined {
  return view?.[earlyGlobal];
}

/** The errors the page's own script kept before the app's code ran; it keeps no more after this. */
export function takeEarlyPageErrors(view: Window): unknown[] {
  const early = earlyPage(view);
  if (!early) return [];
  early.stopErrors();
  return early.errors.splice(0);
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
  /** Marks the page as live: the app's first commit is on it, with its handlers attached. */
  readonly markLive: () => void;
}

/** Set on the root element once the app is live (tests wait for it). */
export const liveAttribute = 'data-app-live';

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
    markLive: () => {
      container.setAttribute(liveAttribute, '');
    },
    takeEarlyTaps() {
      const early = earlyPage(doc.defaultView);
      if (!early) return () => undefined;
      early.stopTaps();
      const kept = early.taps.splice(0);
      const taps = kept.filter((target, index) => kept[index - 1] !== target);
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
