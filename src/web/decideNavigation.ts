// The link rules of a custom page: app links open an activity, links of another app's scheme go to
// the system, everything else loads in the page's web view, except the app's own addresses: the
// app is never shown inside its own page.
import type { AppConfig } from '../app/config/appConfig';
import type { ActivityLauncher } from '../app/navigation/activityLauncher';
import type { Navigator } from '../app/navigation/navigator';
import { openAndPush } from '../app/navigation/openAndPush';
import { debugPrint } from '../lib/debugLog';
import { errorText } from '../lib/errorText';
import type { NavigationDecision, NavigationRequest } from '../platform/webView';

/** What the rules need of the screen hosting the web view. */
export interface LinkContext {
  readonly appConfig: AppConfig;
  readonly launcher: ActivityLauncher;
  readonly navigator: Navigator;
  /** Hands a URL to the system; callers start it and do not wait. */
  readonly openLink: (url: string) => Promise<void>;
  /** The address the app is served from; its asset files live below it. */
  readonly appAddress: string;
  /** Replaces the page by the app's error page. */
  readonly showErrorPage: () => void;
  readonly log?: (line: string) => void;
}

// Compared with the URL as received: another mix of cases is not an app link.
const appLinkPrefixes = ['velmoraV3://', 'velmorav3://'];
// Compared with the URL in lower case.
const systemPrefixes = ['sms:', 'mailto:', 'market://', 'tel:'];
// The folders of the app's address a page may show: the pages' own files and the error page.
const pageFolders = ['downloaded_assets/', 'assets/'];

export function decideNavigation(
  context: LinkContext,
  request: NavigationRequest,
): Promise<NavigationDecision> {
  const url = request.url;
  if (url === null) return Promise.resolve('allow');

  if (appLinkPrefixes.some((prefix) => url.startsWith(prefix))) {
    try {
      openAppLink(context, url);
      return Promise.resolve('cancel');
    } catch (error) {
      (context.log ?? debugPrint)(`App link ${url} could not be opened: ${errorText(error)}`);
      return Promise.resolve('allow');
    }
  }

  const lower = url.toLowerCase();
  if (systemPrefixes.some((prefix) => lower.startsWith(prefix))) {
    void context.openLink(url);
    return Promise.resolve('cancel');
  }

  const own = ownPath(context.appAddress, url);
  if (own === null || pageFolders.some((folder) => own.startsWith(folder))) {
    return Promise.resolve('allow');
  }
  // Loaded in the page, the app would run inside itself: an address naming an activity opens it
  // as its app link does, any other the error page shows in its place.
  try {
    if (!openRoute(context, `/${own}`)) context.showErrorPage();
  } catch (error) {
    (context.log ?? debugPrint)(`App address ${url} could not be opened: ${errorText(error)}`);
    context.showErrorPage();
  }
  return Promise.resolve('cancel');
}

/** The path below the app's address when url is one of the app's own addresses, else null. */
function ownPath(appAddress: string, url: string): string | null {
  if (!URL.canParse(url)) return null;
  const app = new URL(appAddress);
  const target = new URL(url);
  if (target.origin !== app.origin) return null;
  // Beside the app on the same site is no page of it either: '' names no activity.
  return target.pathname.startsWith(app.pathname) ? target.pathname.slice(app.pathname.length) : '';
}

function openAppLink(context: LinkContext, url: string): void {
  // The text between the first "://" and the next one names the route.
  openRoute(context, `/${url.split('://')[1] ?? ''}`);
}

/** Opens the activity of the route; false when there is none. */
function openRoute(context: LinkContext, route: string): boolean {
  const entry = context.appConfig.activities.find(
    (candidate) => candidate.activity.route === route,
  );
  if (!entry) return false;
  void openAndPush(context.launcher, context.navigator, entry.activity);
  return true;
}
