/*
 * Tests the iframe web view against a frame whose contents the tests control. setUp creates a view
 * on a fake window, records what it reports (loading changes, errors, navigation requests) and
 * collects the handlers it passes to the mocked hookFramePage. Nothing really navigates: a test
 * asks for a page through the controller or the handlers, then lets it arrive with show, or with
 * hold when the load event is still to come. Timeouts run on a fake clock while promises and
 * setImmediate stay real, so tests use flush, nextTasks or a timer advance before checking
 * anything that arrives later. Views are gathered in one list and disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppAssets } from './appAssets';
import { hookFramePage, type FramePageHandlers } from './framePageHooks';
import { createIframeWebViews } from './iframeWebView';
import { testWebViewSettings } from './testing/webViewSettings';
import type { WebViewController, WebViewLoadError, WebViewSettings } from './webView';

// The page hooks need the Navigation API, which the test DOM lacks: the view's side is driven
// through the handlers it hands them.
vi.mock('./framePageHooks', () => ({ hookFramePage: vi.fn() }));

/**
 * The fake window and the asset addresses share this origin, which makes these pages the app's
 * own; elsewhere.test plays the external site.
 */
const origin = 'https://app.test';
const settings = testWebViewSettings;
const assets: AppAssets = {
  url: (assetPath) => `${origin}/${assetPath}`,
  read: () => Promise.reject(new Error('unused')),
};

/**
 * Has just the address and one timing entry, returned for whatever entry type is asked. The cast
 * hides that other Document members are undefined.
 */
function page(url: string, status = 200): Document {
  const timing = { responseStatus: status };
  return {
    URL: url,
    defaultView: { performance: { getEntriesByType: () => [timing] } },
  } as unknown as Document;
}

function setUp({
  answers = true,
  online = true,
  probe,
  given = {},
  titleLanguage,
}: {
  titleLanguage?: string;
  answers?: boolean;
  online?: boolean;
  /** What the network says of every address asked, in place of `answers`. */
  probe?: Promise<unknown>;
  given?: Partial<WebViewSettings>;
} = {}) {
  // Gets one entry per hooked page, so its length tells how many pages the view has hooked.
  const handlers: FramePageHandlers[] = [];
  vi.mocked(hookFramePage).mockImplementation((_doc, given) => {
    handlers.push(given);
    return () => undefined;
  });
  // The rejection is made inside the call, so an unused one never counts as unhandled. A given
  // probe is one promise shared by the calls, which lets a test settle it later. The answer is an
  // empty object, with no status to read.
  const fetch = vi.fn(
    () => probe ?? (answers ? Promise.resolve({}) : Promise.reject(new TypeError())),
  );
  let nowCalls = 0;
  const target = {
    location: { origin },
    navigator: { onLine: online },
    fetch,
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
    clearTimeout: (id: number) => {
      clearTimeout(id);
    },
    // Past the eager watch at every look, so the page watch polls on the (fake) timer.
    performance: { now: () => (nowCalls += 10_000) },
  } as unknown as Window;
  const host = document.createElement('div');
  document.body.append(host);
  const loading: boolean[] = [];
  const errors: WebViewLoadError[] = [];
  const decisions: ('allow' | 'cancel')[] = [];
  const requests: (string | null)[] = [];
  // Set by onCreated, which has to run before create returns: the object returned below copies the
  // value at that moment, and the non-null assertion would hide an undefined one.
  let controller: WebViewController | undefined;
  const created = createIframeWebViews(assets, target).create(host, {
    initialFile: 'first.html',
    settings: { ...settings, ...given },
    title: 'Page',
    titleLanguage,
    onCreated: (made) => {
      controller = made;
    },
    onNavigationRequest: (request) => {
      requests.push(request.url);
      // Decisions are used up in the order of the requests; once the list is empty, requests are
      // allowed.
      return Promise.resolve(decisions.shift() ?? 'allow');
    },
    onLoadError: (error) => {
      errors.push(error);
    },
    onLoadingChange: (value) => {
      loading.push(value);
    },
  });
  // The list is declared further down, which works because setUp first runs inside a test, after
  // the whole module has been evaluated.
  views.push(created);
  const frame = host.querySelector('iframe')!;
  let shown: Document | null = null;
  let readable = true;
  // These calls are recorded and change nothing in the frame, so after a replace the test itself
  // must show the page asked for.
  const frameWindow = { location: { replace: vi.fn() }, stop: vi.fn() };
  // Replaced after create has returned, so it governs later reads. It gives null at first, the
  // document passed to hold or show after that, and throws once either was passed null.
  Object.defineProperty(frame, 'contentDocument', {
    get: () => {
      if (!readable) throw new DOMException('cross-origin', 'SecurityError');
      return shown;
    },
  });
  Object.defineProperty(frame, 'contentWindow', { get: () => frameWindow });
  /** The frame now holds doc (null: a page it cannot read), without its load event yet. */
  const hold = (doc: Document | null) => {
    shown = doc;
    readable = doc !== null;
  };
  /** The frame now shows doc, and says so. */
  const show = (doc: Document | null) => {
    hold(doc);
    // Listeners run before dispatchEvent returns, so tests can check the loading list right after
    // show.
    frame.dispatchEvent(new Event('load'));
  };
  return {
    view: created,
    controller: controller!,
    frame,
    frameWindow,
    handlers,
    fetch,
    loading,
    errors,
    decisions,
    requests,
    hold,
    show,
    // A function rather than a value, so that it gives the handlers of the page hooked last at the
    // time of the call.
    lastHooks: () => handlers.at(-1)!,
  };
}

const views: { dispose(): void }[] = [];

beforeEach(() => {
  // Only these two are faked, because nextTasks needs the real setImmediate to let the event loop
  // turn.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  // Disposal comes before the real timers return, so a timeout cleared by dispose is cleared on
  // the clock that set it. splice empties the list for the next test.
  for (const view of views.splice(0)) view.dispose();
  vi.useRealTimers();
  document.body.replaceChildren();
});

/**
 * Lets pending promise callbacks run without moving the fake clock forward.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
// The page watch looks first on a message of its own, a task of the real event loop.
const nextTasks = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
};
/**
 * The sandbox tokens without allow-scripts. Tests compare the whole attribute, so the order of the
 * tokens counts too.
 */
const basic =
  'allow-same-origin allow-forms allow-modals allow-popups allow-popups-to-escape-sandbox allow-downloads';

describe('iframe web view', () => {
  it('is loading from a start to its page, whatever late events the page before sends', async () => {
    const view = setUp();
    expect(view.loading).toEqual([true]);
    expect(await view.controller.canGoBack()).toBe(false);
    // The empty document a new frame starts with.
    view.show(page('about:blank'));
    expect(view.loading).toEqual([true]);
    const first = page(`${origin}/first.html`);
    view.show(first);
    expect(view.loading).toEqual([true, false]);
    expect(await view.controller.canGoBack()).toBe(false);
    await view.controller.goBack();
    expect(view.frameWindow.location.replace).not.toHaveBeenCalled();

    // other.html is replaced before it is shown and leaves no trace: the two starts add a single
    // true to the loading list, and back from second.html leads to first.html.
    await view.controller.loadFile('other.html');
    await view.controller.loadFile('second.html');
    expect(view.frameWindow.location.replace).toHaveBeenCalledWith(`${origin}/second.html`);
    // The page being left fires load once more. It is not the page awaited, so loading must not
    // end here.
    view.show(first);
    expect(view.loading).toEqual([true, false, true]);
    view.show(page(`${origin}/second.html`));
    expect(view.loading).toEqual([true, false, true, false]);
    expect(await view.controller.canGoBack()).toBe(true);

    await view.controller.goBack();
    expect(view.frameWindow.location.replace).toHaveBeenLastCalledWith(`${origin}/first.html`);
    view.show(page(`${origin}/first.html`));
    expect(await view.controller.canGoBack()).toBe(false);
    expect(view.errors).toEqual([]);
  });

  it('leaves a page still loading for the one on screen on back', async () => {
    const view = setUp();
    view.show(page(`${origin}/first.html`));
    await view.controller.loadFile('second.html');
    expect(await view.controller.canGoBack()).toBe(true);
    // Back during a load gives up that load and stays on first.html, which has nothing before it;
    // hence canGoBack turns from true to false.
    await view.controller.goBack();
    expect(view.frameWindow.stop).toHaveBeenCalled();
    expect(view.loading.at(-1)).toBe(false);
    expect(await view.controller.canGoBack()).toBe(false);
    // Nothing watches for the page left behind.
    view.hold(page(`${origin}/second.html`));
    await nextTasks();
    await vi.advanceTimersByTimeAsync(500);
    // A watch still running would have found second.html within these 500 ms and hooked it as a
    // second page.
    expect(view.handlers).toHaveLength(1);
  });

  it('passes the navigation it started itself once, unasked', async () => {
    const view = setUp();
    const first = page(`${origin}/first.html`);
    view.show(first);
    const hooks = view.lastHooks();
    await view.controller.loadFile('second.html');
    // Asking about another address gives false and does not use up the pass for second.html, which
    // then works exactly once.
    expect(hooks.isOwnNavigation(`${origin}/other.html`)).toBe(false);
    expect(hooks.isOwnNavigation(`${origin}/second.html`)).toBe(true);
    expect(hooks.isOwnNavigation(`${origin}/second.html`)).toBe(false);
    // The late load event of the page it left.
    view.show(first);
    expect(view.loading.at(-1)).toBe(true);

    // A form sent again passes too, and the network is not asked: that would send it twice.
    view.fetch.mockClear();
    hooks.beginOwnNavigation(`${origin}/form`);
    expect(view.fetch).not.toHaveBeenCalled();
    expect(hooks.isOwnNavigation(`${origin}/form`)).toBe(true);
  });

  it('follows the moves a page makes itself through its history', async () => {
    const view = setUp();
    view.show(page(`${origin}/first.html`));
    await view.controller.loadFile('second.html');
    view.show(page(`${origin}/second.html`));
    // The address is that of the previous entry, so the view steps back to it instead of adding a
    // third; otherwise canGoBack would still be true at the end.
    view.lastHooks().onUnaskedNavigation(`${origin}/first.html`);
    expect(view.loading.at(-1)).toBe(true);
    view.show(page(`${origin}/first.html`));
    expect(view.loading.at(-1)).toBe(false);
    expect(await view.controller.canGoBack()).toBe(false);
  });

  // In the first row the network answers, so the error comes from the page's own status. In the
  // second there is no status to read, and the failed fetch decides.
  it.each([
    ['an error status', () => page(`${origin}/first.html`, 400), true, 'HTTP_400'],
    ['an unreadable page of its own that does not answer', () => null, false, 'ERR_FAILED'],
  ])('fails a load that ends on %s', async (_, doc, answers, code) => {
    const view = setUp({ answers });
    view.show(doc());
    await flush();
    expect(view.errors.map((error) => error.code)).toEqual([code]);
    expect(view.loading.at(-1)).toBe(false);
  });

  it('takes an unreadable page of its own that answers as it is once its load event fails to come', async () => {
    const view = setUp();
    view.show(null);
    await flush();
    // An answer from the network does not end the load at once; the view waits on the clock first,
    // and then ends it without an error.
    expect(view.loading.at(-1)).toBe(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(view.loading.at(-1)).toBe(false);
    expect(view.errors).toEqual([]);
  });

  it('loads what the page asks for once allowed, and says why it cannot', async () => {
    const view = setUp({ answers: false });
    view.show(page(`${origin}/first.html`));
    const hooks = view.lastHooks();
    hooks.load('mailto:someone@example.com');
    expect(view.errors.at(-1)?.code).toBe('ERR_UNKNOWN_URL_SCHEME');

    // An external page the network cannot reach: the browser's error page is never recorded.
    hooks.load('https://elsewhere.test/');
    expect(view.fetch).toHaveBeenLastCalledWith('https://elsewhere.test/', {
      mode: 'no-cors',
      credentials: 'omit',
    });
    // Without that token the framed page cannot navigate the top window, which would take the app
    // itself away.
    expect(view.frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    view.show(null);
    await flush();
    expect(view.errors.at(-1)).toMatchObject({
      code: 'ERR_FAILED',
      url: 'https://elsewhere.test/',
    });
    // The failed page was not added to the history, so there is still nothing to go back to.
    expect(await view.controller.canGoBack()).toBe(false);

    const cancelled = vi.fn();
    const allowed = vi.fn();
    // Queued before the requests: the first, for a, is cancelled and the second, for b, is
    // allowed.
    view.decisions.push('cancel', 'allow');
    hooks.onRequest({ url: 'https://elsewhere.test/a', proceed: cancelled });
    hooks.onRequest({ url: 'https://elsewhere.test/b', proceed: allowed });
    await flush();
    expect(cancelled).not.toHaveBeenCalled();
    expect(allowed).toHaveBeenCalled();
    expect(view.requests).toEqual(['https://elsewhere.test/a', 'https://elsewhere.test/b']);
  });

  it('does nothing once disposed', async () => {
    const view = setUp();
    view.show(page(`${origin}/first.html`));
    const hooks = view.lastHooks();
    const proceed = vi.fn();
    hooks.onRequest({ url: `${origin}/x.html`, proceed });
    view.view.dispose();
    // Lets the decision on the earlier request arrive after disposal. Without this wait, proceed
    // would be uncalled whether or not the view guards against late answers.
    await flush();
    hooks.load(`${origin}/y.html`);
    hooks.onUnaskedNavigation(`${origin}/z.html`);
    view.show(page(`${origin}/y.html`));
    expect(proceed).not.toHaveBeenCalled();
    expect(view.frameWindow.location.replace).not.toHaveBeenCalled();
    expect(view.loading).toEqual([true, false]);
    expect(view.frame.isConnected).toBe(false);
  });

  it.each([
    ['its own pages with scripts', {}, `${origin}/second.html`, null],
    ['its own pages without scripts', { javaScriptEnabled: false }, `${origin}/second.html`, basic],
    ['external pages', {}, 'https://elsewhere.test/', `${basic} allow-scripts`],
    [
      'external pages without scripts',
      { javaScriptEnabled: false },
      'https://elsewhere.test/',
      basic,
    ],
  ])('sandboxes %s as %s', (_, given, url, sandbox) => {
    const view = setUp({ given });
    view.show(page(`${origin}/first.html`));
    view.lastHooks().load(url);
    // Read straight after load, before the page is shown: a browser applies sandbox changes from
    // the next navigation on, so they have to be in place by then. Null means the attribute is
    // absent and the page is not sandboxed.
    expect(view.frame.getAttribute('sandbox')).toBe(sandbox);
  });

  it.each([
    [true, 'fullscreen; clipboard-write'],
    [false, 'fullscreen; clipboard-write; autoplay'],
  ])('lets media play without a tap only where allowed (tap needed: %s)', (needsTap, allow) => {
    const view = setUp({ given: { mediaPlaybackRequiresUserGesture: needsTap } });
    expect(view.frame.getAttribute('allow')).toBe(allow);
    expect(view.frame.title).toBe('Page');
  });

  it.each([
    ['ar', 'ar'],
    [undefined, null],
  ])('marks the title with its language %s, or leaves the frame unmarked', (given, lang) => {
    // With no language the attribute is absent rather than empty, so the frame takes the language
    // of the elements around it.
    expect(setUp({ titleLanguage: given }).frame.getAttribute('lang')).toBe(lang);
  });

  it('keeps a readable page that answered below 400, whatever the network said', async () => {
    const view = setUp({ answers: false });
    // The highest status that still passes; 400 fails in the table above. The network would
    // reject, but a page that can be read is judged by its status.
    view.show(page(`${origin}/first.html`, 399));
    await flush();
    expect(view.errors).toEqual([]);
  });

  it('refuses external pages while offline, but not its own', () => {
    const view = setUp({ online: false });
    view.show(page(`${origin}/first.html`));
    view.lastHooks().load('https://elsewhere.test/');
    // Checked without waiting: the refusal comes during the call to load, and the frame is never
    // sent to the address.
    expect(view.errors.map((error) => error.code)).toEqual(['ERR_INTERNET_DISCONNECTED']);
    expect(view.frameWindow.location.replace).not.toHaveBeenCalled();
    view.lastHooks().load(`${origin}/second.html`);
    expect(view.frameWindow.location.replace).toHaveBeenCalledWith(`${origin}/second.html`);
  });

  it('hooks the next page of its own as soon as it exists, before its load event', async () => {
    const view = setUp();
    view.show(page(`${origin}/first.html`));
    await view.controller.loadFile('second.html');
    // Lets the first look of the watch pass while the frame still holds first.html. The empty
    // document that follows must not be hooked either, so the count stays at one.
    await nextTasks();
    view.hold(page('about:blank'));
    await vi.advanceTimersByTimeAsync(50);
    expect(view.handlers).toHaveLength(1);
    const second = page(`${origin}/second.html`);
    view.hold(second);
    await vi.advanceTimersByTimeAsync(50);
    expect(view.handlers).toHaveLength(2);
    expect(vi.mocked(hookFramePage).mock.lastCall?.[0]).toBe(second);
    // Its load event hooks it no second time, and the watch is over.
    view.show(second);
    // Held without a load event, so nothing but a watch still running could hook it.
    view.hold(page(`${origin}/third.html`));
    await vi.advanceTimersByTimeAsync(500);
    expect(view.handlers).toHaveLength(2);
  });

  it('counts a page its own move leads to once, and a reload not at all', async () => {
    const view = setUp();
    view.show(page(`${origin}/first.html`));
    // The first round adds second.html; the second goes to the address already on screen and
    // counts as a reload. Had it been added again, one step back would lead to second.html.
    for (let i = 0; i < 2; i++) {
      view.lastHooks().onUnaskedNavigation(`${origin}/second.html`);
      view.show(page(`${origin}/second.html`));
    }
    await view.controller.goBack();
    expect(view.frameWindow.location.replace).toHaveBeenLastCalledWith(`${origin}/first.html`);
    view.show(page(`${origin}/first.html`));
    expect(await view.controller.canGoBack()).toBe(false);
  });

  it('shows the page on screen again when a load it cannot stop is left', async () => {
    const view = setUp();
    view.show(page(`${origin}/first.html`));
    await view.controller.loadFile('second.html');
    // When stop throws, the load under way cannot be halted, so the view sends the frame to
    // first.html again instead of just staying there.
    view.frameWindow.stop.mockImplementation(() => {
      throw new DOMException('cross-origin', 'SecurityError');
    });
    await view.controller.goBack();
    expect(view.frameWindow.location.replace).toHaveBeenLastCalledWith(`${origin}/first.html`);
  });

  it('drops a late answer that an external page is unreachable once the frame has moved on', async () => {
    let refuse: (reason: unknown) => void = () => undefined;
    // The executor runs at once, so refuse is the real reject function before setUp is called, and
    // the answer stays open until the test gives it.
    const probe = new Promise((_, reject) => {
      refuse = reject;
    });
    const view = setUp({ probe });
    view.show(page(`${origin}/first.html`));
    view.lastHooks().load('https://elsewhere.test/');
    view.show(null);
    // Moving on before the refusal is the point here: the same refusal while the external page is
    // still in the frame reports ERR_FAILED.
    await view.controller.loadFile('third.html');
    refuse(new TypeError());
    await flush();
    expect(view.errors).toEqual([]);
    expect(await view.controller.canGoBack()).toBe(true);
  });

  it('drops the answer about an unreadable page of its own once the frame has moved on', async () => {
    let refuse: (reason: unknown) => void = () => undefined;
    const probe = new Promise((_, reject) => {
      refuse = reject;
    });
    const view = setUp({ probe });
    view.show(null);
    await view.controller.loadFile('second.html');
    refuse(new TypeError());
    await flush();
    expect(view.errors).toEqual([]);
    // Still true because second.html is on its way; the late refusal concerns the page before it
    // and must not end this load.
    expect(view.loading.at(-1)).toBe(true);
  });

  it('keeps each page the app opens, even one it showed before', async () => {
    const view = setUp();
    view.show(page(`${origin}/first.html`));
    await view.controller.loadFile('second.html');
    view.show(page(`${origin}/second.html`));
    // A load by the app adds an entry even for a known address, giving first, second, first, so
    // back leads to second.html. A page's own move to the previous address steps back instead.
    await view.controller.loadFile('first.html');
    view.show(page(`${origin}/first.html`));
    await view.controller.goBack();
    expect(view.frameWindow.location.replace).toHaveBeenLastCalledWith(`${origin}/second.html`);
  });
});
