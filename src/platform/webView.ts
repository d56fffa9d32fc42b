// An in-app web view: shows a document among the app's assets and asks the app before every
// navigation the page starts.

export interface WebViewSettings {
  readonly javaScriptEnabled: boolean;
  /** False lets media in the page start playing without a tap. */
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly zoomEnabled: boolean;
  readonly cacheEnabled: boolean;
  /** Android only: lay the page out on a wide viewport. */
  readonly useWideViewPort: boolean;
  /** Android only: zoom out to the page's width when it loads. */
  readonly loadWithOverviewMode: boolean;
  /** Android only: compose the view into the screen (hybrid composition). */
  readonly hybridComposition: boolean;
}

export interface NavigationRequest {
  /** Absent when the request names no address. */
  readonly url: string | null;
}

export type NavigationDecision = 'allow' | 'cancel';

export interface WebViewLoadError {
  readonly url: string;
  readonly code: string;
  readonly message: string;
}

export interface WebViewController {
  /** True when the page history has an earlier entry. */
  canGoBack(): Promise<boolean>;
  /** Shows the earlier history entry. */
  goBack(): Promise<void>;
  /** Shows an app asset file, given by its asset path, as a new history entry. */
  loadFile(assetPath: string): Promise<void>;
}

export interface WebViewOptions {
  /** Asset path of the first document. */
  readonly initialFile: string;
  readonly settings: WebViewSettings;
  /** Accessible name of the view. */
  readonly title: string;
  /** The title's language tag, where it is not the app's own. */
  readonly titleLanguage?: string | undefined;
  onCreated(controller: WebViewController): void;
  /** Asked before each navigation the page starts; nothing loads until it answers. */
  onNavigationRequest(request: NavigationRequest): Promise<NavigationDecision>;
  onLoadError(error: WebViewLoadError, controller: WebViewController): void;
  /** True while a page is loading. */
  onLoadingChange?(loading: boolean): void;
}

export interface WebViewHandle {
  dispose(): void;
}

export interface WebViewFactory {
  /** Shows a new web view inside host, filling it. */
  create(host: HTMLElement, options: WebViewOptions): WebViewHandle;
}
