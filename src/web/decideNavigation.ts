// The link rules of a custom page: app links open an activity, links of another app's scheme go to
// the system, everything else loads in the page's web view.
import type { AppConfig } from '../app/config/appConfig';
import type { ActivityLauncher } from '../app/navigation/activityLauncher';
import type { Navigator } from '../app/navigation/navigator';
import { openAndPush } from '../app/navigation/openAndPush';
import { debugPrint } from '../lib/debugLog';
import type { NavigationDecision, NavigationRequest } from '../platform/webView';

/** What the rules need of the screen hosting the web view. */
export interface LinkContext {
  readonly appConfig: AppConfig;
  readonly launcher: ActivityLauncher;
  readonly navigator: Navigator;
  /** Hands a URL to the system; callers start it and do not wait. */
  readonly openLink: (url: string) => Promise<void>;
  readonly log?: (line: string) => void;
}

// Compared with the URL as received: another mix of cases is not an app link.
const appLinkPrefixes = ['velmoraV3://', 'velmorav3://'];
// Compared with the URL in lower case.
const systemPrefixes = ['sms:', 'mailto:', 'market://', 'tel:'];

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
      (context.log ?? debugPrint)(`App link ${url} could not be opened: ${String(error)}`);
      return Promise.resolve('allow');
    }
  }

  const lower = url.toLowerCase();
  if (systemPrefixes.some((prefix) => lower.startsWith(prefix))) {
    void context.openLink(url);
    return Promise.resolve('cancel');
  }
  return Promise.resolve('allow');
}

function openAppLink(context: LinkContext, url: string): void {
  // The text between the first "://" and the next one names the route.
  const route = `/${url.split('://')[1] ?? ''}`;
  const entry = context.appConfig.activities.find(
    (candidate) => candidate.activity.route === route,
  );
  if (!entry) return;
  const { activity } = entry;
  void openAndPush(context.launcher, context.navigator, activity);
}
