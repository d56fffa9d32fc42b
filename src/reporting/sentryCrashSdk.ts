// The Sentry browser SDK behind the reporter's small interface. Loaded on its own, after the
// first screen. Reports that cannot be sent (offline) are kept in IndexedDB and sent when the
// connection returns, or at the next start.
import {
  addBreadcrumb,
  breadcrumbsIntegration,
  captureException,
  getDefaultIntegrations,
  init,
  makeBrowserOfflineTransport,
  makeFetchTransport,
  setTags,
  setUser,
  withScope,
  type ErrorEvent,
} from '@sentry/browser';
import type { CrashReportEvent } from './crashReporter';
import type { CrashSdk } from './crashSdk';
import type { ReportingOptions } from './lazyCrashReporter';

type Integration = ReturnType<typeof getDefaultIntegrations>[number];
type OfflineTransportOptions = Parameters<ReturnType<typeof makeBrowserOfflineTransport>>[0];

// Reports kept while offline also go out at the next start.
const transportOptions: Partial<OfflineTransportOptions> = { flushAtStartup: true };

// Uncaught errors come through the app's guarded zone alone, and navigation through the app's
// navigator: the SDK's own hooks for them would report each a second time. Repeats are counted by
// the app's report budget, whose counted reports the SDK's deduplication would drop.
const replacedIntegrations = new Set([
  'GlobalHandlers',
  'BrowserApiErrors',
  'Breadcrumbs',
  'Dedupe',
]);

export function crashIntegrations(defaults: Integration[]): Integration[] {
  return [
    ...defaults.filter((integration) => !replacedIntegrations.has(integration.name)),
    breadcrumbsIntegration({ history: false }),
  ];
}

/**
 * Starts the SDK with its integrations set up one per turn of the page (nextTurn), so that no one
 * turn holds the page for long; resolves once all are in place.
 */
export async function startSentry(
  options: ReportingOptions,
  nextTurn: () => Promise<void> = () => Promise.resolve(),
): Promise<CrashSdk> {
  const client = init({
    dsn: options.endpoint,
    release: options.release,
    transport: makeBrowserOfflineTransport(makeFetchTransport),
    transportOptions,
    // No user data of the SDK's own: the service infers no IP address, for sessions or events, and
    // addresses the SDK collects (the page's, its referrer, requests' in breadcrumbs) lose their
    // query strings and fragments.
    dataCollection: { userInfo: false, urlQueryParams: false },
    defaultIntegrations: false,
    integrations: [],
    // The app's hint travels as the SDK hint's data.
    beforeSend: (event, hint) =>
      options.beforeSend(event as unknown as CrashReportEvent, hint.data) as ErrorEvent | null,
  });
  for (const integration of crashIntegrations(getDefaultIntegrations({}))) {
    await nextTurn();
    client?.addIntegration(integration);
  }
  return {
    capture({ error, hint, timestampMs, occurrences, scope }) {
      withScope((local) => {
        if (scope) {
          if (scope.userId !== null) local.setUser({ id: scope.userId });
          local.setTags(scope.tags);
        }
        if (occurrences > 1) local.setExtra('occurrences', occurrences);
        local.addEventProcessor((event) => ({ ...event, timestamp: timestampMs / 1000 }));
        captureException(error, { data: hint });
      });
    },
    addBreadcrumb({ state, from, to, timestampMs }) {
      addBreadcrumb({
        type: 'navigation',
        category: 'navigation',
        data: { state, from, to },
        timestamp: timestampMs / 1000,
      });
    },
    setScope(scope) {
      if (scope.userId !== null) setUser({ id: scope.userId });
      setTags(scope.tags);
    },
  };
}
