// What the test-ad SDK draws: a labelled banner in its box and a full-screen interstitial with a
// close control. Plain DOM outside the app's React tree, the way a native SDK draws its own views.
import type { AdSize } from './adSdk';

export interface InterstitialView {
  readonly unitId: string;
  readonly onShown: () => void;
  readonly onClosed: () => void;
}

/** What happened to an interstitial, as the document counts it. */
export type InterstitialStep = 'loaded' | 'failedToShow';

export interface TestAdViews {
  /** Draws the banner into the container; returns what removes it. */
  drawBanner(container: HTMLElement, unitId: string, size: AdSize): () => void;
  showInterstitial(view: InterstitialView): void;
  /** Counts the step on the document, where a test driving the page can wait for it. */
  markInterstitial(step: InterstitialStep): void;
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

const font = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

export function drawBanner(container: HTMLElement, unitId: string, size: AdSize): () => void {
  const banner = element('div', {
    width: `${size.width}px`,
    height: `${size.height}px`,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '8px',
    background: '#fff8e1',
    color: '#3e2723',
    border: '1px dashed #8d6e63',
    font: `13px/1.2 ${font}`,
    overflow: 'hidden',
  });
  banner.setAttribute('role', 'img');
  banner.setAttribute('aria-label', `Test ad, ${size.width} × ${size.height} banner`);
  banner.dataset.testAd = 'banner';
  banner.dataset.unitId = unitId;
  banner.append(
    element(
      'span',
      {
        background: '#3e2723',
        color: '#fff8e1',
        padding: '2px 6px',
        borderRadius: '3px',
        fontWeight: '700',
      },
      'Test ad',
    ),
    element('span', {}, `${size.width} × ${size.height} banner`),
  );
  container.append(banner);
  return () => {
    banner.remove();
  };
}

export function showInterstitial(view: InterstitialView): void {
  const previousFocus =
    document.activeElement instanceof HTMLElement ? document.activeElement : null;
  // The app under the ad can be neither clicked nor reached by keyboard or screen reader.
  const covered = [...document.body.children].filter(
    (child): child is HTMLElement => child instanceof HTMLElement && !child.inert,
  );
  for (const child of covered) child.inert = true;

  const overlay = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    padding: '24px',
    background: '#263238',
    color: '#ffffff',
    font: `16px/1.4 ${font}`,
    textAlign: 'center',
  });
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-labelledby', 'velmora-test-interstitial-title');
  overlay.dataset.testAd = 'interstitial';
  overlay.dataset.unitId = view.unitId;

  const title = element('h2', { margin: '0', fontSize: '28px' }, 'Test interstitial ad');
  title.id = 'velmora-test-interstitial-title';
  const note = element(
    'p',
    { margin: '0', maxWidth: '28em', opacity: '0.85' },
    'A stand-in for a full-screen ad. No ad network was contacted. Close it to go on.',
  );
  const close = element(
    'button',
    {
      position: 'absolute',
      top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
      right: 'calc(env(safe-area-inset-right, 0px) + 8px)',
      minWidth: '48px',
      height: '48px',
      padding: '0 14px',
      border: '2px solid #ffffff',
      borderRadius: '24px',
      background: 'transparent',
      color: '#ffffff',
      font: `600 16px ${font}`,
      cursor: 'pointer',
    },
    '✕ Close',
  );
  close.type = 'button';
  close.setAttribute('aria-label', 'Close ad');
  overlay.append(close, title, note);

  let closed = false;
  const finish = () => {
    if (closed) return;
    closed = true;
    document.removeEventListener('keydown', onKey, true);
    overlay.remove();
    for (const child of covered) child.inert = false;
    previousFocus?.focus();
    view.onClosed();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      finish();
    } else if (event.key === 'Tab') {
      // The close control is the only stop.
      event.preventDefault();
      close.focus();
    }
  };
  close.addEventListener('click', finish);
  document.addEventListener('keydown', onKey, true);
  document.body.append(overlay);
  close.focus();
  requestAnimationFrame(() => {
    if (!closed) view.onShown();
  });
}

const stepCounters: Readonly<Record<InterstitialStep, string>> = {
  loaded: 'testInterstitialLoads',
  failedToShow: 'testInterstitialShowFailures',
};

// data-test-interstitial-loads and data-test-interstitial-show-failures on the root element.
export function markInterstitial(step: InterstitialStep): void {
  const counters = document.documentElement.dataset;
  const key = stepCounters[step];
  counters[key] = String(Number(counters[key] ?? '0') + 1);
}

export const testAdViews: TestAdViews = { drawBanner, showInterstitial, markInterstitial };
