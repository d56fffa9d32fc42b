// Crash reports from the built app reach the crash-report service: a stub of its ingest
// endpoint at the network edge (the demo endpoint's host) receives what the SDK sends.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { envelopeEvents, throwInApp } from './support/crashEnvelopes';
import { appFolder } from './support/appFolder';
import { appsForFile, waitForRoute, type OpenOptions } from './support/appPage';

const apps = appsForFile();

const { json: appJson, homeRoute } = appFolder('app');
const release = `${appJson.applicationId}+${appJson.version}+${appJson.versionCode}@${appJson.builderVersion}`;

/**
 * Just the parts of an event that the tests read. They are optional because an event sent early in
 * start-up lacks some of them.
 */
interface SentEvent {
  readonly release?: string;
  readonly user?: { readonly id?: string };
  readonly tags?: Record<string, string>;
  readonly exception?: { readonly values?: readonly { readonly value?: string }[] };
  readonly breadcrumbs?: readonly { readonly category?: string; readonly data?: unknown }[];
}

interface IngestStub {
  /** Every envelope body, as sent. */
  readonly bodies: string[];
  /**
   * Parses the bodies afresh on each call, so the result includes whatever has arrived by then.
   */
  readonly events: () => SentEvent[];
  /**
   * Resolves with the first event whose exception contains the text, or fails after 20 seconds.
   */
  readonly eventWith: (text: string) => Promise<SentEvent>;
  /** Takes the context off the network and back; routed requests fail too while it is off. */
  readonly setOffline: (offline: boolean) => Promise<void>;
}

/** Answers the demo endpoint's host like the service does, and keeps what arrives. */
async function stubIngest(context: BrowserContext): Promise<IngestStub> {
  const bodies: string[] = [];
  let offline = false;
  // The route belongs to the context, not to one page, so it also catches what a page opened later
  // sends.
  await context.route('https://crash.example.com/**', async (route) => {
    // Routing bypasses the context's offline mode: fail as the network would.
    if (offline) {
      // Aborting before the body is kept means that attempts made offline leave no trace in
      // bodies, which the offline test relies on when it expects no events.
      await route.abort('internetdisconnected');
      return;
    }
    bodies.push(route.request().postData() ?? '');
    await route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
      body: '{}',
    });
  });
  // Closes over the same array the route handler fills.
  const events = () => envelopeEvents<SentEvent>(bodies);
  // Looks in the exception only, so the same text in a breadcrumb does not count as the report.
  const eventWith = async (text: string) => {
    await expect
      .poll(() => events().some((event) => JSON.stringify(event.exception).includes(text)), {
        timeout: 20_000,
      })
      .toBe(true);
    // The match cannot have gone since the poll found it, because bodies are only ever added.
    return events().find((event) => JSON.stringify(event.exception).includes(text))!;
  };
  const setOffline = async (value: boolean) => {
    // The stub's flag changes before the browser's state. Going online, the stub already answers
    // when the page learns of the connection; going offline, it already refuses.
    offline = value;
    await context.setOffline(value);
  };
  return { bodies, events, eventWith, setOffline };
}

/** Opens Orvessa with the ingest stub in place from the first request. */
async function openWithStub(
  beforeLoad: OpenOptions['beforeLoad'] = () => Promise.resolve(),
): Promise<{ context: BrowserContext; page: Page; ingest: IngestStub }> {
  // Filled in by the callback below, which the compiler cannot follow; the check after opening
  // narrows the type.
  let ingest: IngestStub | undefined;
  const { context, page } = await apps.open('app', {
    beforeLoad: async (context, page) => {
      // The stub goes in before the caller's own hook and before the app loads, so the first
      // request is caught.
      ingest = await stubIngest(context);
      await beforeLoad(context, page);
    },
  });
  await waitForRoute(page, homeRoute);
  if (!ingest) throw new Error('the ingest stub is not in place');
  return { context, page, ingest };
}

/** Reports the SDK could not send, kept for later. */
async function keptReports(page: Page): Promise<number> {
  // IndexedDB belongs to the page's origin, so a page of the app must still be open when this is
  // called.
  return page.evaluate(async () => {
    // Opening a database that does not exist would create it without the SDK's store.
    const databases = await indexedDB.databases();
    if (!databases.some((database) => database.name === 'sentry-offline')) return 0;
    return new Promise<number>((resolve, reject) => {
      const request = indexedDB.open('sentry-offline');
      request.onerror = () => {
        reject(new Error('cannot open the kept reports'));
      };
      request.onsuccess = () => {
        const db = request.result;
        // A database without the store holds no reports, and opening a transaction on a missing
        // store would throw.
        if (!db.objectStoreNames.contains('queue')) {
          db.close();
          resolve(0);
          return;
        }
        const count = db.transaction('queue').objectStore('queue').count();
        count.onsuccess = () => {
          // An open connection can block another one that wants to upgrade or delete the database,
          // so it is closed on this path as well as on the early one.
          db.close();
          resolve(count.result);
        };
      };
    });
  });
}

describe('crash reports', () => {
  it('carry the release, user and identity tags, navigation breadcrumbs, and never the signing key', async () => {
    const { page, ingest } = await openWithStub();
    await throwInApp(page, 'e2e: signing with demo-key failed');

    // Searches for the words before the key, since the key itself is replaced by the time the
    // report arrives.
    const event = await ingest.eventWith('e2e: signing with');
    expect(event.release).toBe(release);
    expect(event.user?.id).toBe('901609');
    // Further tags are allowed. The version code is turned into a string because tag values are
    // strings.
    expect(event.tags).toMatchObject({
      builderVersion: appJson.builderVersion,
      appId: appJson.applicationId,
      appVersion: appJson.version,
      versionCode: String(appJson.versionCode),
    });
    expect(event.exception?.values?.[0]?.value).toBe('e2e: signing with [redacted] failed');
    // The first screen has no predecessor, hence from is null.
    expect(event.breadcrumbs).toContainEqual(
      expect.objectContaining({
        category: 'navigation',
        data: { state: 'didPush', from: null, to: homeRoute },
      }),
    );
    // Checks the raw text of all envelopes so far, so the key would also be found outside the
    // exception, for example in a breadcrumb.
    expect(ingest.bodies.join('\n')).not.toContain('demo-key');
  });

  it('reports an error from the first moments of start-up with the release only', async () => {
    // Raised as soon as the app listens for errors, long before its scope is configured.
    const raiseEarly = async (context: BrowserContext) => {
      // Init scripts run before the page's own, so the wrapper is in place when the app registers
      // its first listener.
      await context.addInitScript(() => {
        const add = Object.getOwnPropertyDescriptor(EventTarget.prototype, 'addEventListener')
          ?.value as (
          this: EventTarget,
          ...args: Parameters<EventTarget['addEventListener']>
        ) => void;
        let raised = false;
        EventTarget.prototype.addEventListener = function (
          this: EventTarget,
          ...args: Parameters<EventTarget['addEventListener']>
        ) {
          // The real registration comes first. The error event is then dispatched synchronously,
          // inside the app's own call, and reaches only the error listeners added by that time.
          add.apply(this, args);
          if (!raised && this === window && args[0] === 'unhandledrejection') {
            // Set before dispatching, so a listener added while the error is handled cannot raise
            // it a second time.
            raised = true;
            const error = new Error('e2e: early start-up failure');
            window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
          }
        };
      });
    };
    const { ingest } = await openWithStub(raiseEarly);
    const event = await ingest.eventWith('e2e: early start-up failure');
    expect(event.release).toBe(release);
    // No user and no app id: the scope that supplies them is not set up yet, while the release is
    // already known.
    expect(event.user).toBeUndefined();
    expect(event.tags?.appId).toBeUndefined();
  });

  it('keeps a report made offline and sends it when the connection returns', async () => {
    const { page, ingest } = await openWithStub();
    // The SDK has loaded once its session start arrives.
    await expect.poll(() => ingest.bodies.length, { timeout: 20_000 }).toBeGreaterThan(0);

    await ingest.setOffline(true);
    await throwInApp(page, 'e2e: thrown offline');
    // Waits until the failed report is really in the store; reconnecting earlier would not show
    // that it had been kept.
    await expect.poll(() => keptReports(page), { timeout: 20_000 }).toBeGreaterThan(0);
    // Other envelopes did arrive earlier, so this looks at events and not at bodies.
    expect(ingest.events()).toEqual([]);

    await ingest.setOffline(false);
    const event = await ingest.eventWith('e2e: thrown offline');
    expect(event.release).toBe(release);
    expect(event.user?.id).toBe('901609');
    // A report that was sent must also leave the store, or it could be sent again.
    await expect.poll(() => keptReports(page)).toBe(0);
  });

  it('sends a report kept offline at the next start', async () => {
    const { context, page: first, ingest } = await openWithStub();
    // Read now because the page is closed before the address is needed.
    const url = first.url();
    await expect.poll(() => ingest.bodies.length, { timeout: 20_000 }).toBeGreaterThan(0);
    await ingest.setOffline(true);
    await throwInApp(first, 'e2e: thrown before closing');
    await expect.poll(() => keptReports(first), { timeout: 20_000 }).toBeGreaterThan(0);
    // Closing the page drops everything it held in memory, so the report can only come back from
    // the store on disk.
    await first.close();

    await ingest.setOffline(false);
    // The same context keeps both the stored report and the ingest route; a new context would
    // start with neither.
    const next = await context.newPage();
    await next.goto(url);
    await waitForRoute(next, homeRoute);
    const event = await ingest.eventWith('e2e: thrown before closing');
    expect(event.release).toBe(release);
  });
});
