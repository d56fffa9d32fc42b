// Crash reports stay few and say nothing private, however the app fails: a stub of the service's
// ingest endpoint at the network edge (the demo endpoint's host) keeps what the SDK sends.
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  envelopeEvents,
  envelopeItems,
  type EnvelopeItem,
  throwInApp,
} from './support/crashEnvelopes';
import { appsForFile, waitForRoute, type OpenOptions } from './support/appPage';

const apps = appsForFile();
const homeRoute = '/dashboard_1631369228_328612cc69';
// The app's bound: at most this many reports in any minute.
const reportsPerMinute = 10;

/**
 * Names just the fields the tests read. Each is optional because the events are parsed from what
 * was sent and nothing checks their shape at run time.
 */
interface SentEvent {
  readonly request?: { readonly url?: string };
  readonly user?: Record<string, unknown>;
  readonly extra?: { readonly occurrences?: number };
  readonly exception?: { readonly values?: readonly { readonly value?: string }[] };
}

/**
 * The list of bodies keeps growing while the page runs; items and events parse it afresh on each
 * call, so a later call can return more.
 */
interface IngestStub {
  readonly bodies: string[];
  readonly items: () => EnvelopeItem[];
  readonly events: () => SentEvent[];
  readonly eventWith: (text: string) => Promise<SentEvent>;
}

/** Keeps every envelope sent to the demo endpoint's host, answering with status. */
async function stubIngest(context: BrowserContext, status: number): Promise<IngestStub> {
  const bodies: string[] = [];
  await context.route('https://crash.example.com/**', async (route) => {
    // Recorded before the answer goes out, so a report answered with 500 is counted like any
    // other.
    bodies.push(route.request().postData() ?? '');
    await route.fulfill({
      status,
      headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
      body: '{}',
    });
  });
  const items = () => envelopeItems(bodies);
  const events = () => envelopeEvents<SentEvent>(bodies);
  const withText = (text: string) =>
    events().find((event) => JSON.stringify(event.exception).includes(text));
  // Waits up to 20 seconds for a matching event and returns the first. The second lookup cannot
  // come back empty, because bodies are only ever added.
  const eventWith = async (text: string) => {
    await expect.poll(() => withText(text) !== undefined, { timeout: 20_000 }).toBe(true);
    return withText(text)!;
  };
  return { bodies, items, events, eventWith };
}

async function openWithStub(
  status = 200,
  options: OpenOptions = {},
): Promise<{ page: Page; ingest: IngestStub }> {
  let ingest: IngestStub | undefined;
  const { page } = await apps.open('app', {
    ...options,
    // Stands after the spread, so it replaces a beforeLoad given in options. The stub has to be in
    // place before the page loads to catch what is sent during start-up.
    beforeLoad: async (context) => {
      ingest = await stubIngest(context, status);
    },
  });
  await waitForRoute(page, homeRoute);
  if (!ingest) throw new Error('the ingest stub is not in place');
  return { page, ingest };
}

/** Throws the errors in turn, one a frame, for ten seconds of the page's time. */
async function throwEveryFrame(page: Page, messages: readonly string[]): Promise<number> {
  return page.evaluate(
    (texts) =>
      new Promise<number>((resolve) => {
        const end = performance.now() + 10_000;
        let thrown = 0;
        const frame = () => {
          if (performance.now() >= end) {
            resolve(thrown);
            return;
          }
          // The next frame is booked before the throw, since nothing after the throw runs. The
          // error stays uncaught and ends this callback alone.
          requestAnimationFrame(frame);
          // Takes the messages in turn: with two, throws 0, 1, 2 give A, B, A.
          const text = texts[thrown % texts.length]!;
          thrown += 1;
          throw new Error(text);
        };
        requestAnimationFrame(frame);
      }),
    messages,
  );
}

const reportsOf = (ingest: IngestStub, text: string) =>
  ingest.events().filter((event) => JSON.stringify(event.exception).includes(text));

describe('crash-report bounds', () => {
  it.each([
    ['one error', 200, ['e2e: loop A']],
    ['two alternating errors', 200, ['e2e: loop A', 'e2e: loop B']],
    ['one error, the service answering 500', 500, ['e2e: loop A']],
  ])(
    '%s thrown every frame for 10 s: within the bound, repeats counted',
    async (_name, status, messages) => {
      const { page, ingest } = await openWithStub(status);
      const thrown = await throwEveryFrame(page, messages);
      // Over 20 throws for each message, so that the report at the tenth repeat, expected below,
      // is certainly due.
      expect(thrown).toBeGreaterThan(20 * messages.length);
      // Sent after the loop's reports, so it arrives after them.
      await throwInApp(page, 'e2e: after the loop');
      await ingest.eventWith('e2e: after the loop');

      const loopReports = reportsOf(ingest, 'e2e: loop');
      // The prefix matches both messages, so the bound holds for them together. At 60 frames a
      // second, two messages get about 300 throws each and report at 1, 10 and 100: six in all.
      expect(loopReports.length).toBeLessThanOrEqual(reportsPerMinute);
      for (const message of messages) {
        // A report that carries no count stands for a single occurrence.
        const counts = reportsOf(ingest, message).map((event) => event.extra?.occurrences ?? 1);
        // The first, then the count at 10, 100, … as far as the loop went.
        expect(counts.slice(0, 2)).toEqual([1, 10]);
        // Compares each count with ten to the power of its position: 1, 10, 100. This would pass
        // on an empty list, which the check before it rules out.
        expect(counts).toEqual(counts.map((_count, i) => 10 ** i));
      }
    },
  );
});

describe('crash-report privacy', () => {
  it('sends no IP address, no query string and no e-mail address or token', async () => {
    // The address is put in the page's query string as well as in the error message, so both ways
    // into a report are tried.
    const { page, ingest } = await openWithStub(200, { path: '?email=jane%40mail.example' });
    await throwInApp(page, 'e2e: failed for jane@mail.example with token=abc123');
    const event = await ingest.eventWith('e2e: failed for');

    expect(event.exception?.values?.[0]?.value).toBe('e2e: failed for [email] with token=[token]');
    expect(event.request?.url).toMatch(/^https?:\/\/[^?#]+$/);
    // toEqual allows no further fields with a value, so an added address or name would fail here.
    expect(event.user).toEqual({ id: '901609' });
    // Waits for the session item too, so that the search through the raw bodies covers it and not
    // just the error event.
    await expect.poll(() => ingest.items().some((item) => item.type === 'session')).toBe(true);
    const sent = ingest.bodies.join('\n');
    expect(sent).toContain('"infer_ip":"never"');
    // Searches the raw text of everything sent so far. "jane" alone also finds the address in its
    // percent-encoded form.
    for (const text of ['ip_address', '{{auto}}', 'jane', 'abc123']) {
      expect(sent).not.toContain(text);
    }
  });
});
