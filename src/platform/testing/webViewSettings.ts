// The page settings web view tests open pages with: scripts on, everything else as a custom page has it.
import type { WebViewSettings } from '../webView';

export const testWebViewSettings: WebViewSettings = {
  javaScriptEnabled: true,
  mediaPlaybackRequiresUserGesture: true,
  zoomEnabled: true,
  cacheEnabled: true,
  useWideViewPort: false,
  loadWithOverviewMode: false,
  hybridComposition: false,
};
