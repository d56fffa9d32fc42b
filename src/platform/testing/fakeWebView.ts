// A web view that loads nothing: tests drive its page history, requests and load errors.
import type {
  NavigationDecision,
  WebViewController,
  WebViewFactory,
  WebViewHandle,
  WebViewLoadError,
  WebViewOptions,
} from '../webView';

export class FakeWebView implements WebViewController, WebViewHandle {
  /** Pages shown, the current one last (asset paths or URLs). */
  readonly pages: string[];
  readonly loadedFiles: string[] = [];
  disposed = false;
  /** Makes the next canGoBack or goBack fail. */
  failNext: Error | null = null;

  constructor(
    readonly host: HTMLElement,
    readonly options: WebViewOptions,
  ) {
    this.pages = [options.initialFile];
  }

  canGoBack(): Promise<boolean> {
    return this.answer(() => this.pages.length > 1);
  }

  goBack(): Promise<void> {
    return this.answer(() => {
      this.pages.pop();
    });
  }

  loadFile(assetPath: string): Promise<void> {
    this.loadedFiles.push(assetPath);
    this.pages.push(assetPath);
    return Promise.resolve();
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Reports creation, as the platform does once the view exists. */
  reportCreated(): void {
    this.options.onCreated(this);
  }

  /** The page asks to navigate; an allowed address becomes the current page. */
  async navigate(url: string | null): Promise<NavigationDecision> {
    const decision = await this.options.onNavigationRequest({ url });
    if (decision === 'allow' && url !== null) this.pages.push(url);
    return decision;
  }

  failLoad(error: WebViewLoadError): void {
    this.options.onLoadError(error, this);
  }

  private answer<T>(value: () => T): Promise<T> {
    const failure = this.failNext;
    this.failNext = null;
    return failure ? Promise.reject(failure) : Promise.resolve(value());
  }
}

export class FakeWebViews implements WebViewFactory {
  readonly views: FakeWebView[] = [];
  /** False: views wait for reportCreated() before they report creation. */
  reportCreation = true;

  create(host: HTMLElement, options: WebViewOptions): FakeWebView {
    const view = new FakeWebView(host, options);
    this.views.push(view);
    if (this.reportCreation) view.reportCreated();
    return view;
  }

  get last(): FakeWebView {
    const view = this.views[this.views.length - 1];
    if (!view) throw new Error('No web view was created');
    return view;
  }
}
