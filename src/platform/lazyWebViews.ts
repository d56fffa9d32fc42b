// Web views whose code is fetched with the first one shown, so start-up does without it. A view
// disposed before its code arrives is never made; code that cannot be fetched is said to the
// view's owner as a load error, and loading a file then fetches the code again.
import { loadable } from '../lib/loadable';
import type { WebViewController, WebViewFactory, WebViewHandle, WebViewOptions } from './webView';

type LazyViewState =
  | { readonly kind: 'LazyViewWaiting' }
  | { readonly kind: 'LazyViewShown'; readonly view: WebViewHandle }
  | { readonly kind: 'LazyViewDisposed' };

export const webViewCodeMissing = 'WEB_VIEW_CODE_NOT_LOADED';

export function createLazyWebViews(
  load: () => Promise<WebViewFactory>,
  /** The address of an asset path, as the views name it in their errors. */
  assetUrl: (assetPath: string) => string,
): WebViewFactory {
  const factory = loadable(load);
  return {
    create(host: HTMLElement, options: WebViewOptions): WebViewHandle {
      let state: LazyViewState = { kind: 'LazyViewWaiting' };
      const show = (initialFile: string) => {
        options.onLoadingChange?.(true);
        factory.load().then(
          (views) => {
            if (state.kind !== 'LazyViewWaiting') return;
            state = {
              kind: 'LazyViewShown',
              view: views.create(host, { ...options, initialFile }),
            };
          },
          (error: unknown) => {
            if (state.kind !== 'LazyViewWaiting') return;
            options.onLoadingChange?.(false);
            // Until the code is here the view has no history; loading a file tries again.
            const waiting: WebViewController = {
              canGoBack: () => Promise.resolve(false),
              goBack: () => Promise.resolve(),
              loadFile: (assetPath) => {
                show(assetPath);
                return Promise.resolve();
              },
            };
            options.onLoadError(
              {
                url: assetUrl(initialFile),
                code: webViewCodeMissing,
                message: error instanceof Error ? error.message : String(error),
              },
              waiting,
            );
          },
        );
      };
      show(options.initialFile);
      return {
        dispose: () => {
          if (state.kind === 'LazyViewShown') state.view.dispose();
          state = { kind: 'LazyViewDisposed' };
        },
      };
    },
  };
}
