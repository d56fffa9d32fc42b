/*
 * Checks the web views that wait for their code: one fetch serves several views, a view disposed
 * while waiting is never made, and a failed fetch reaches the owner as a load error whose
 * controller can try again. The real factory is a mock, and a promise settled by hand lets a test
 * dispose a view before the code arrives or fails.
 */
import { createLazyWebViews, webViewCodeMissing } from './lazyWebViews';
import { testWebViewSettings } from './testing/webViewSettings';
import type { WebViewFactory, WebViewOptions } from './webView';

/**
 * The promise's executor runs at once, so both functions are assigned before the return; the "!"
 * tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

function options(initialFile = 'pages/a.html') {
  return {
    initialFile,
    settings: testWebViewSettings,
    title: 'Page',
    onCreated: vi.fn(),
    onNavigationRequest: vi.fn(() => Promise.resolve('allow' as const)),
    onLoadError: vi.fn(),
    onLoadingChange: vi.fn(),
  } satisfies WebViewOptions;
}

function realViews() {
  // Views from one factory share this spy, so its count covers all of them.
  const dispose = vi.fn();
  const create = vi.fn<WebViewFactory['create']>(() => ({ dispose }));
  return { factory: { create }, create, dispose };
}

/**
 * An empty object will do, because the lazy factory only hands the host on and never touches it.
 */
const host = {} as HTMLElement;
const assetUrl = (path: string) => `https://app.example/${path}`;

describe('web views fetched with the first one', () => {
  it('fetches the code once and makes each view with it, in its host and with its options', async () => {
    const real = realViews();
    const load = vi.fn(() => Promise.resolve(real.factory));
    const views = createLazyWebViews(load, assetUrl);
    const first = options();
    views.create(host, first);
    views.create(host, options('pages/b.html'));
    // Creating a view returns before its code has arrived; the real views are made in a later
    // promise callback.
    await vi.waitFor(() => {
      expect(real.create).toHaveBeenCalledTimes(2);
    });
    expect(load).toHaveBeenCalledTimes(1);
    expect(real.create).toHaveBeenCalledWith(host, { ...first, initialFile: 'pages/a.html' });
    expect(real.create.mock.calls[1]?.[1].initialFile).toBe('pages/b.html');
  });

  it('never makes a view disposed before the code came, and disposes one made', async () => {
    const real = realViews();
    const code = deferred<WebViewFactory>();
    const views = createLazyWebViews(() => code.promise, assetUrl);
    // This view is disposed while still waiting. When the code arrives its callback finds that
    // state and returns, so two views asked for lead to one real create.
    views.create(host, options()).dispose();
    const shown = views.create(host, options());
    code.resolve(real.factory);
    await vi.waitFor(() => {
      expect(real.create).toHaveBeenCalledTimes(1);
    });
    shown.dispose();
    expect(real.dispose).toHaveBeenCalledTimes(1);
  });

  it('says missing code as a load error, and loading a file then fetches the code again', async () => {
    const real = realViews();
    const load = vi
      .fn<() => Promise<WebViewFactory>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(real.factory);
    const views = createLazyWebViews(load, assetUrl);
    const asked = options();
    views.create(host, asked);
    await vi.waitFor(() => {
      expect(asked.onLoadError).toHaveBeenCalledTimes(1);
    });
    const [error, controller] = asked.onLoadError.mock.calls[0] as unknown as Parameters<
      WebViewOptions['onLoadError']
    >;
    expect(error).toEqual({
      url: 'https://app.example/pages/a.html',
      code: webViewCodeMissing,
      message: 'offline',
    });
    // Loading is announced before the fetch and ended before the error is reported, so the owner
    // isn't left showing progress.
    expect(asked.onLoadingChange.mock.calls).toEqual([[true], [false]]);
    expect(await controller.canGoBack()).toBe(false);
    await expect(controller.goBack()).resolves.toBeUndefined();

    // Loading a file starts the fetch again with this path in place of the first one, so the view
    // opens on the error page and not on a.html.
    await controller.loadFile('pages/error.html');
    await vi.waitFor(() => {
      expect(real.create).toHaveBeenCalledTimes(1);
    });
    expect(real.create.mock.calls[0]?.[1].initialFile).toBe('pages/error.html');
  });

  it('says nothing of missing code to a view already disposed', async () => {
    const code = deferred<WebViewFactory>();
    const views = createLazyWebViews(() => code.promise, assetUrl);
    const asked = options();
    views.create(host, asked).dispose();
    code.reject(new Error('offline'));
    // An absence can't be waited for with waitFor, which would pass at once. Awaiting the
    // rejection and then one more microtask gives the view's own failure callback time to run
    // first.
    await code.promise.catch(() => undefined);
    await Promise.resolve();
    expect(asked.onLoadError).not.toHaveBeenCalled();
  });
});
