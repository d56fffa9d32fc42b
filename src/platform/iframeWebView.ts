// The web view of the browser build: an iframe on the app's own origin. Every page navigation is
// replayed with location.replace, so the frame adds nothing to the browser's session history
// (which the app's navigator owns) and this view keeps the page history itself.
import type { AppAssets } from './appAssets';
import { hookFramePage, type FramePageRequest } from './framePageHooks';
import type {
  WebViewController,
  WebViewFactory,
  WebViewHandle,
  WebViewLoadError,
  WebViewOptions,
  WebViewSettings,
} from './webView';

// The frame can show only web addresses; any other scheme fails to load, as in a phone's web view.
const loadableSchemes = new Set(['http:', 'https:']);

// A same-origin page is watched for from the moment it exists, so its own scripts cannot start a
// navigation before the hooks are in place; the watch stops polling every task after this long.
const eagerWatchMs = 5000;
const slowWatchMs = 50;
const unreadableGraceMs = 5000;

type LoadKind = 'push' | 'back' | 'unasked';

/** One load of the frame, from its start to the page it ends on. */
interface Load {
  readonly url: string;
  readonly kind: LoadKind;
  /** The page on screen when the app's navigation began: its late load event is not this load's. */
  readonly documentAtBegin: Document | null;
  /** Whether the address answers at all, where the network was asked. */
  readonly reachable: Promise<boolean> | null;
  /** Stops watching for the load's page to exist. */
  readonly stopWatch: () => void;
}

type IframeWebViewState =
  | { readonly kind: 'WebViewShown' }
  // The app navigated the frame; the page on screen has yet to see that navigation pass.
  | { readonly kind: 'WebViewStarting'; readonly load: Load }
  | { readonly kind: 'WebViewLoading'; readonly load: Load }
  | { readonly kind: 'WebViewDisposed' };

function unreachable(url: string): WebViewLoadError {
  return { url, code: 'ERR_FAILED', message: 'The page could not be loaded.' };
}

function statusFailure(doc: Document): WebViewLoadError | null {
  const timing = doc.defaultView?.performance.getEntriesByType('navigation')[0] as
    PerformanceNavigationTiming | undefined;
  const status = timing?.responseStatus ?? 0;
  if (status < 400) return null;
  return { url: doc.URL, code: `HTTP_${status}`, message: `The server answered ${status}.` };
}

export function createIframeWebViews(assets: AppAssets, target: Window = window): WebViewFactory {
  return {
    create: (host, options) => new IframeWebView(assets, target, host, options),
  };
}

/**
 * The frame's sandbox for the next page, or null for none. External pages get no top navigation,
 * so they cannot navigate the app away; the app's own pages are sandboxed only to turn scripts off
 * (a sandbox that allows both scripts and the same origin protects nothing there).
 */
function sandboxFor(settings: WebViewSettings, external: boolean): string | null {
  if (!external && settings.javaScriptEnabled) return null;
  const tokens = [
    'allow-same-origin',
    'allow-forms',
    'allow-modals',
    'allow-popups',
    'allow-popups-to-escape-sandbox',
    'allow-downloads',
  ];
  if (settings.javaScriptEnabled) tokens.push('allow-scripts');
  return tokens.join(' ');
}

class IframeWebView implements WebViewHandle {
  private readonly frame: HTMLIFrameElement;
  private readonly controller: WebViewController;
  /** Addresses of the pages shown, the current one last. */
  private readonly pages: string[] = [];
  private state: IframeWebViewState = { kind: 'WebViewShown' };
  private hooked: { readonly doc: Document; readonly unhook: () => void } | null = null;

  constructor(
    private readonly assets: AppAssets,
    private readonly target: Window,
    host: HTMLElement,
    private readonly options: WebViewOptions,
  ) {
    const frame = host.ownerDocument.createElement('iframe');
    frame.title = options.title;
    // Marks the title only: the page inside keeps its own language.
    if (options.titleLanguage) frame.lang = options.titleLanguage;
    const allow = ['fullscreen', 'clipboard-write'];
    if (!options.settings.mediaPlaybackRequiresUserGesture) allow.push('autoplay');
    frame.setAttribute('allow', allow.join('; '));
    // Zoom stays with the page's own viewport settings; nothing here blocks pinch zoom.
    frame.style.cssText = 'border:0;display:block;width:100%;height:100%;background:transparent';
    frame.addEventListener('load', this.onLoad);
    this.frame = frame;
    this.controller = {
      canGoBack: () => Promise.resolve(this.canGoBack()),
      goBack: () => {
        this.goBack();
        return Promise.resolve();
      },
      loadFile: (assetPath) => {
        this.load(this.assets.url(assetPath), 'push');
        return Promise.resolve();
      },
    };
    const first = assets.url(options.initialFile);
    this.begin(first, 'push');
    frame.src = first;
    host.append(frame);
    options.onCreated(this.controller);
  }

  dispose(): void {
    this.enter({ kind: 'WebViewDisposed' });
    this.hooked?.unhook();
    this.frame.removeEventListener('load', this.onLoad);
    this.frame.remove();
  }

  /** Leaves the current state (a load's watch stops with it) and says when loading starts or ends. */
  private enter(next: IframeWebViewState): void {
    const previous = this.state;
    if (previous.kind === 'WebViewDisposed') return;
    if (previous.kind !== 'WebViewShown') previous.load.stopWatch();
    this.state = next;
    if (next.kind === 'WebViewDisposed') return;
    const loading = next.kind !== 'WebViewShown';
    if (loading !== (previous.kind !== 'WebViewShown')) this.options.onLoadingChange?.(loading);
  }

  /** The load under way, if any. */
  private get current(): Load | null {
    const { state } = this;
    return state.kind === 'WebViewStarting' || state.kind === 'WebViewLoading' ? state.load : null;
  }

  /** A page pushed and still loading can be left for the one on screen. */
  private get leavablePush(): boolean {
    return this.current?.kind === 'push' && this.pages.length > 0;
  }

  private canGoBack(): boolean {
    return this.leavablePush || this.pages.length > 1;
  }

  private goBack(): void {
    if (this.leavablePush) {
      this.cancelLoad();
      return;
    }
    if (this.pages.length < 2) return;
    this.pages.pop();
    const previous = this.pages[this.pages.length - 1];
    if (previous !== undefined) this.load(previous, 'back');
  }

  private cancelLoad(): void {
    this.enter({ kind: 'WebViewShown' });
    try {
      this.frame.contentWindow?.stop();
    } catch {
      // A cross-origin page on screen cannot be stopped from here: show it again instead.
      const current = this.pages[this.pages.length - 1];
      if (current !== undefined) this.load(current, 'back');
    }
  }

  private load(url: string, kind: LoadKind): void {
    if (this.state.kind === 'WebViewDisposed') return;
    const parsed = URL.canParse(url) ? new URL(url) : null;
    if (!parsed || !loadableSchemes.has(parsed.protocol)) {
      this.fail({ url, code: 'ERR_UNKNOWN_URL_SCHEME', message: 'This address cannot be shown.' });
      return;
    }
    if (!this.isOwnOrigin(parsed.href) && !this.target.navigator.onLine) {
      this.fail({ url, code: 'ERR_INTERNET_DISCONNECTED', message: 'The device is offline.' });
      return;
    }
    this.begin(parsed.href, kind);
    this.frame.contentWindow?.location.replace(parsed.href);
  }

  /** Starts a navigation of the app's own; probe: also ask the network whether the address answers. */
  private begin(url: string, kind: LoadKind, probe = true): void {
    // Sandbox flags take effect with the next navigation, so they are set before it starts.
    const sandbox = sandboxFor(this.options.settings, !this.isOwnOrigin(url));
    if (sandbox === null) this.frame.removeAttribute('sandbox');
    else this.frame.setAttribute('sandbox', sandbox);
    const documentAtBegin = this.accessibleDocument();
    // The frame cannot tell a failed load from a page of another origin: the network can.
    const reachable = probe ? this.answers(url) : null;
    this.enter({
      kind: 'WebViewStarting',
      load: { url, kind, documentAtBegin, reachable, stopWatch: this.watchForPage(url) },
    });
  }

  private answers(url: string): Promise<boolean> {
    const init: RequestInit = this.isOwnOrigin(url) ? {} : { mode: 'no-cors', credentials: 'omit' };
    return this.target.fetch(url, init).then(
      () => true,
      () => false,
    );
  }

  private readonly onLoad = () => {
    const doc = this.accessibleDocument();
    const load = this.current;
    if (doc && doc.URL === 'about:blank' && load?.url !== 'about:blank') return;
    // The late load event of the page that was shown when the app's navigation began.
    if (load && doc !== null && doc === load.documentAtBegin) return;
    if (load && !doc && this.isOwnOrigin(load.url)) {
      this.settleUnreadable(load);
      return;
    }
    this.finish(doc, load);
  };

  private finish(doc: Document | null, load: Load | null): void {
    this.hook(doc);
    const shown: IframeWebViewState = { kind: 'WebViewShown' };
    this.enter(shown);
    const failure = doc ? statusFailure(doc) : null;
    if (failure) {
      this.fail(failure);
      return;
    }
    const url = doc ? doc.URL : (load?.url ?? null);
    const kind = load?.kind ?? 'unasked';
    this.record(url, kind);
    const reachable = load?.reachable;
    if (!doc && load && reachable) {
      void reachable.then((ok) => {
        // Unless the frame has moved on (or the view is gone) since.
        if (ok || this.state !== shown) return;
        // The frame shows the browser's own error page: replace it by the app's.
        if (kind === 'push') this.pages.pop();
        this.fail(unreachable(load.url));
      });
    }
  }

  /**
   * A page of the app's origin that cannot be read is either the browser's error page or the late
   * load event of an external page shown before: the network tells which.
   */
  private settleUnreadable(load: Load): void {
    const reachable = load.reachable ?? Promise.resolve(false);
    void reachable.then((ok) => {
      if (this.current !== load) return;
      if (!ok) {
        this.enter({ kind: 'WebViewShown' });
        this.fail(unreachable(load.url));
        return;
      }
      // The page's own load event is still to come; should it never, take the frame as it is.
      this.target.setTimeout(() => {
        if (this.current === load) this.finish(this.accessibleDocument(), load);
      }, unreadableGraceMs);
    });
  }

  private record(url: string | null, kind: LoadKind): void {
    if (kind === 'back') return;
    if (kind === 'push') {
      if (url !== null) this.pages.push(url);
      return;
    }
    // A move the page made itself (or a link inside an external page, whose address stays unknown).
    if (url === null) return;
    if (this.pages[this.pages.length - 2] === url) this.pages.pop();
    else if (this.pages[this.pages.length - 1] !== url) this.pages.push(url);
  }

  private fail(error: WebViewLoadError): void {
    this.options.onLoadError(error, this.controller);
  }

  private isOwnOrigin(url: string): boolean {
    return URL.canParse(url) && new URL(url).origin === this.target.location.origin;
  }

  private accessibleDocument(): Document | null {
    try {
      return this.frame.contentDocument;
    } catch {
      return null;
    }
  }

  private hook(doc: Document | null): void {
    if (!doc || doc === this.hooked?.doc || doc.URL === 'about:blank') return;
    this.hooked?.unhook();
    this.hooked = {
      doc,
      unhook: hookFramePage(doc, {
        onRequest: this.onRequest,
        load: (url) => {
          this.load(url, 'push');
        },
        beginOwnNavigation: (url) => {
          // A form sent again: asking the network would send it twice.
          this.begin(url, 'push', false);
        },
        isOwnNavigation: (url) => {
          const { state } = this;
          if (state.kind !== 'WebViewStarting' || state.load.url !== url) return false;
          this.state = { kind: 'WebViewLoading', load: state.load };
          return true;
        },
        onUnaskedNavigation: (url) => {
          if (this.state.kind === 'WebViewDisposed') return;
          this.enter({
            kind: 'WebViewLoading',
            load: {
              url,
              kind: 'unasked',
              documentAtBegin: null,
              reachable: null,
              stopWatch: this.watchForPage(url),
            },
          });
        },
      }),
    };
  }

  private readonly onRequest = (request: FramePageRequest) => {
    void this.options.onNavigationRequest({ url: request.url }).then((decision) => {
      if (this.state.kind !== 'WebViewDisposed' && decision === 'allow') request.proceed();
    });
  };

  /** Hooks the next page of the app's origin as soon as it exists; returns the stop. */
  private watchForPage(url: string): () => void {
    if (!this.isOwnOrigin(url)) return () => undefined;
    const before = this.accessibleDocument();
    const started = this.target.performance.now();
    const channel = new MessageChannel();
    let slowTimer: number | undefined;
    let running = true;
    const check = () => {
      if (!running) return;
      const doc = this.accessibleDocument();
      if (doc && doc !== before && doc.URL !== 'about:blank') {
        this.hook(doc);
        stop();
        return;
      }
      if (this.target.performance.now() - started < eagerWatchMs) channel.port2.postMessage(null);
      else slowTimer = this.target.setTimeout(check, slowWatchMs);
    };
    const stop = () => {
      running = false;
      channel.port1.close();
      if (slowTimer !== undefined) this.target.clearTimeout(slowTimer);
    };
    channel.port1.onmessage = check;
    channel.port2.postMessage(null);
    return stop;
  }
}
