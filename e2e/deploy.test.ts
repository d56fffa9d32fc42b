// Deploys under open tabs, and offline support that is not all or nothing. One folder is served
// and swapped between two builds of the app (dist/, and a copy built here whose version differs),
// with files that can be made to fail.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { preview, type PreviewServer } from 'vite';
import type { BrowserContext, Page } from 'playwright-core';
import { browserForFile, collectPageErrors, phoneContextOptions } from './support/browser';
import { holdRequests } from './support/heldRequests';
import { topScreen } from './support/appPage';

/**
 * The repository root, one folder above this one. The builds, the app's sources and Vite's own
 * script are all found from here.
 */
const root = path.resolve(import.meta.dirname, '..');
/**
 * Everything this file writes goes under one fresh temporary folder, so a single removal in
 * afterAll clears it. The suffix mkdtempSync adds keeps two runs apart.
 */
const work = mkdtempSync(path.join(tmpdir(), 'velmora-deploy-'));
/**
 * The served path stays the same through a deploy and only its contents change. The origin
 * therefore stays the same too, which is what lets an open tab and its service worker meet the
 * next build.
 */
const site = path.join(work, 'site');
const builds = { old: path.join(root, 'dist'), new: path.join(work, 'new-build') };
/**
 * The text as the About screen shows it. The last number of the new one must match the version
 * written into app.json in the first beforeAll.
 */
const versions = { old: 'VERSION 2.0.10 / 1.0.0', new: 'VERSION 2.0.10 / 1.0.1' };
const recitations = [
  '/downloaded_assets/audioplayer_1631369967_56399dbdd0/file_1631370077880.mp3',
  '/downloaded_assets/audioplayer_1631370025_f519e4a666/file_1631370128158.mp3',
];

/** Paths the server answers with an error status instead of the file. */
const faults = new Map<string, number>();
let server: PreviewServer | undefined;
let baseUrl = '';

/**
 * Empties the folder before copying: copying over it would leave the other build's files in place,
 * and their addresses would still answer. Both calls are synchronous and the server runs in this
 * same process, so no request is answered from a half-copied folder.
 */
function deploy(build: keyof typeof builds): void {
  rmSync(site, { recursive: true, force: true });
  cpSync(builds[build], site, { recursive: true });
}

beforeAll(() => {
  // The same app with another version: every file that carries code changes its name.
  const appDir = path.join(work, 'app');
  // The version is changed in a copy, so the app's own folder in the repository stays as it was.
  cpSync(path.join(root, 'apps/orvessa'), appDir, { recursive: true });
  const config = JSON.parse(readFileSync(path.join(appDir, 'app.json'), 'utf8')) as {
    version: string;
  };
  // The spread carries over every other setting; version comes last, so it replaces the one read
  // from the file.
  writeFileSync(path.join(appDir, 'app.json'), JSON.stringify({ ...config, version: '1.0.1' }));
  // Runs the build in a Node process of its own, with the copied app and the output folder passed
  // through the environment. A failed build exits with an error status, which makes execFileSync
  // throw and the hook fail.
  execFileSync(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build'], {
    cwd: root,
    env: { ...process.env, VELMORA_APP: appDir, VELMORA_OUT_DIR: builds.new },
    stdio: 'ignore',
  });
  // Only an empty folder so far: each test begins with its own deploy('old'), so none depends on
  // what an earlier one left served.
  mkdirSync(site);
}, 120_000);

beforeAll(async () => {
  // The project's Vite config is not loaded, so what matters is set here. With appType 'mpa' a
  // missing file gets a 404 and not the index page, which the check on dropped code relies on.
  // Port 0 takes any free port.
  server = await preview({
    root,
    configFile: false,
    appType: 'mpa',
    logLevel: 'warn',
    build: { outDir: site },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    plugins: [
      {
        name: 'faults',
        // The middleware is added directly in the hook, and no function is returned from it, so it
        // runs ahead of Vite's own file serving and can answer in a file's place.
        configurePreviewServer(preview) {
          preview.middlewares.use((request, response, next) => {
            // Only the path is compared, so a query does not hide a fault. The host is filler:
            // request.url holds just path and query, and URL needs a base to parse them.
            const status = faults.get(new URL(request.url ?? '/', 'http://host').pathname);
            if (status === undefined) {
              next();
              return;
            }
            // An error status with an empty body; next() is not called, so the file is never
            // looked up.
            response.statusCode = status;
            response.end();
          });
        },
      },
    ],
  });
  // The port is known only once the server listens, so tests must read baseUrl when they run and
  // not while the file loads.
  baseUrl = server.resolvedUrls?.local[0] ?? '';
});

// The server is closed before its folder goes. It may be undefined here if a beforeAll failed,
// hence the optional call.
afterAll(async () => {
  await server?.close();
  rmSync(work, { recursive: true, force: true });
});

const { newContext } = browserForFile();

/**
 * Errors are collected from before the first navigation, so those thrown while the app loads count
 * as well. The tab is returned only once the app has marked its root as live.
 */
async function openTab(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  await page.goto(new URL('?testAds=fail-load', baseUrl).href);
  await page.locator('#root[data-app-live]').waitFor({ state: 'attached' });
  return { page, errors };
}

/**
 * The controller is null until a service worker has taken charge of the page. Checks that go
 * through the worker, such as offline reloads and dropped code, mean nothing before that.
 */
async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 30_000,
  });
}

/** The network drops and comes back, as on a phone: the app asks for a newer build then. */
async function reconnect(context: BrowserContext): Promise<void> {
  // Offline is a setting of the whole context, so all of its tabs see the connection go and
  // return.
  await context.setOffline(true);
  await context.setOffline(false);
}

/**
 * Builds a locator and looks nothing up yet, so the same call serves for waiting, clicking and
 * counting.
 */
const notice = (page: Page) =>
  page.getByRole('status').filter({ hasText: 'A new version is available' });

/** The version the About screen shows (opened unless it is the screen on top). */
async function aboutVersion(page: Page): Promise<string | null> {
  // Clicking only when needed makes repeated calls possible: a poll can ask again and again
  // without opening a second About screen.
  if ((await topScreen(page).getAttribute('data-route')) !== '/about') {
    await topScreen(page).getByRole('button', { name: 'About', exact: true }).click();
  }
  const about = topScreen(page).getByText(/^VERSION /);
  await about.waitFor();
  return about.textContent();
}

/** Code files of a build that the other build does not have. */
function onlyIn(build: keyof typeof builds): string[] {
  // Files are told apart by name alone. With a.js and b.js in one build and a.js and c.js in the
  // other, onlyIn gives b.js for the first and c.js for the second.
  const other = new Set(readdirSync(path.join(builds[build === 'old' ? 'new' : 'old'], 'static')));
  return readdirSync(path.join(builds[build], 'static')).filter(
    (name) => name.endsWith('.js') && !other.has(name),
  );
}

/** Whether the page can still import a code file of its build (through its service worker). */
function importsInPage(page: Page, file: string): Promise<boolean> {
  const url = new URL(`static/${file}`, baseUrl).href;
  // The code is passed as a string, so the import() runs in the page exactly as written. A failed
  // import gives false and does not reject, so a test can compare the answer.
  return page.evaluate(`import(${JSON.stringify(url)}).then(() => true, () => false)`);
}

describe('a new build deployed under open tabs', () => {
  it('tells the tab, keeps its build whole until the user reloads, then runs the new one', async () => {
    deploy('old');
    const context = await newContext({ ...phoneContextOptions({ serviceWorkers: 'allow' }) });
    const { page, errors } = await openTab(context);
    await controlled(page);

    deploy('new');
    await reconnect(context);
    // Waited for but not clicked yet: the checks that follow need the tab still on its old build.
    await notice(page).getByRole('button', { name: 'Reload' }).waitFor({ timeout: 30_000 });

    // Nothing took the tab over: its own build's code still loads, though the server has dropped it.
    const dropped = onlyIn('old').find((name) => name.startsWith('RatePromptDialog-'));
    // Without this a build lacking that file would go on to ask for static/undefined, and the 404
    // below would pass for the wrong reason.
    expect(dropped).toBeDefined();
    // This fetch comes from the test process and not from the tab, so no service worker stands
    // between it and the server.
    expect((await fetch(new URL(`static/${dropped}`, baseUrl))).status).toBe(404);
    expect(await importsInPage(page, dropped ?? '')).toBe(true);
    expect(await aboutVersion(page)).toBe(versions.old);

    await notice(page).getByRole('button', { name: 'Reload' }).click();
    await page.locator('#root[data-app-live]').waitFor({ state: 'attached' });
    await expect.poll(() => page.evaluate(() => document.readyState)).toBe('complete');
    expect(await aboutVersion(page)).toBe(versions.new);
    // A later launch runs the new build from the start, and is told of nothing.
    const { page: later } = await openTab(context);
    expect(await aboutVersion(later)).toBe(versions.new);
    // count() does not wait. It comes after the version has been read, when the app has already
    // started and opened a screen.
    expect(await notice(later).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('a tab left on the old build when another took the new one is told, and keeps its code', async () => {
    deploy('old');
    const context = await newContext({ ...phoneContextOptions({ serviceWorkers: 'allow' }) });
    // Both tabs belong to one context, so they share its service worker and its storage; that is
    // how one tab's choice can reach the other.
    const { page: left } = await openTab(context);
    await controlled(left);
    const { page: taking } = await openTab(context);

    deploy('new');
    await reconnect(context);
    // Only this tab is reloaded; the other is never touched, and must learn of the change by
    // itself.
    await notice(taking).getByRole('button', { name: 'Reload' }).click();
    // The click only starts the reload, so early rounds may still read the old document. Polling
    // goes on until the new version shows.
    await expect.poll(() => aboutVersion(taking)).toBe(versions.new);

    await notice(left).waitFor();
    for (const file of onlyIn('old').filter((name) => /^(RatePromptDialog|Snackbar)-/.test(name))) {
      expect(await importsInPage(left, file)).toBe(true);
    }
    expect(await aboutVersion(left)).toBe(versions.old);
  });

  it('without a service worker, a screen whose code the deploy removed offers the new version', async () => {
    deploy('old');
    // No service worker is asked for here, in contrast to the tests above, so the tab has only the
    // server to get its code from.
    const context = await newContext(phoneContextOptions());
    // The About screen's code is still on its way when the deploy lands.
    const page = await context.newPage();
    // Set up before the navigation, since the app may ask for this file at any time after it
    // starts.
    const release = await holdRequests(page, '**/static/AboutScreen-*.js');
    await page.goto(new URL('?testAds=fail-load', baseUrl).href);
    await page.locator('#root[data-app-live]').waitFor({ state: 'attached' });
    // The order makes the case: the old files are gone before the held request is let through, so
    // it asks for a name the server no longer has.
    deploy('new');
    release();

    await topScreen(page).getByRole('button', { name: 'About', exact: true }).click();
    const failure = topScreen(page).getByRole('alert');
    // The message must name the cause. A file missing after a deploy and a lost connection both
    // show as a failed load, and the next check rules out the connection text.
    await failure.getByText('A new version is available.').waitFor();
    expect(await failure.getByText('Check your connection and try again.').count()).toBe(0);
    expect(await notice(page).count()).toBe(1);
    await failure.getByRole('button', { name: 'Reload' }).click();
    await page.locator('#root[data-app-live]').waitFor({ state: 'attached' });
    await expect.poll(() => page.evaluate(() => document.readyState)).toBe('complete');
    expect(await aboutVersion(page)).toBe(versions.new);
  });
});

/**
 * Asks the controlling service worker which recitations it holds. One end of a message channel
 * travels with the question and the answer comes back on the other, which settles the promise.
 */
function offlineRecitations(page: Page): Promise<Record<string, boolean>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, boolean>>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = (event: MessageEvent<{ url: string; offline: boolean }[]>) => {
          // Addresses are cut to their paths, so the keys compare directly with the entries of
          // recitations, whatever port the server was given.
          resolve(
            Object.fromEntries(
              event.data.map(({ url, offline }) => [new URL(url).pathname, offline]),
            ),
          );
        };
        // With no controller nothing is sent and the promise stays open, so callers wait for
        // controlled() first. The second argument transfers the port, which the worker needs to
        // reply.
        navigator.serviceWorker.controller?.postMessage({ type: 'velmora.offlineRecitations' }, [
          channel.port2,
        ]);
      }),
  );
}

describe('offline support', () => {
  it('installs the shell when a recitation fails, keeps the others, and fetches it again later', async () => {
    deploy('old');
    // Set before the tab opens, because the worker may fetch the recitations as soon as it
    // installs.
    faults.set(recitations[0] ?? '', 500);
    try {
      const context = await newContext({ ...phoneContextOptions({ serviceWorkers: 'allow' }) });
      const { page, errors } = await openTab(context);
      await controlled(page);
      // The whole record is compared, so a recitation missing from the answer, or one too many,
      // fails as surely as a wrong flag.
      await expect
        .poll(() => offlineRecitations(page))
        .toEqual({ [recitations[0] ?? '']: false, [recitations[1] ?? '']: true });

      // The file has to be whole again before the reconnection, which is what prompts the next
      // attempt.
      faults.clear();
      await reconnect(context);
      await expect
        .poll(() => offlineRecitations(page))
        .toEqual({ [recitations[0] ?? '']: true, [recitations[1] ?? '']: true });
      // With the network off, a reload can only succeed from what the worker has stored.
      await context.setOffline(true);
      await page.reload();
      await page.locator('#root[data-app-live]').waitFor({ state: 'attached' });
      expect(errors).toEqual([]);
    } finally {
      // The map is shared by the whole file. If an expectation above throws, the 500 would
      // otherwise stay on for the tests that follow.
      faults.clear();
    }
  });

  it('with storage too short for the recitations, the app installs and runs without them', async () => {
    deploy('old');
    const context = await newContext({ ...phoneContextOptions({ serviceWorkers: 'allow' }) });
    // The tab is opened by hand and not with openTab, because the storage limit must be in force
    // before the first navigation installs anything.
    const page = await context.newPage();
    const errors = collectPageErrors(page);
    const cdp = await context.newCDPSession(page);
    // Room for the shell (about 1 MB) and not for a recitation besides it.
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(baseUrl).origin,
      quotaSize: 1_300_000,
    });
    await page.goto(new URL('?testAds=fail-load', baseUrl).href);
    await controlled(page);
    await expect
      .poll(() => offlineRecitations(page))
      .toEqual({ [recitations[0] ?? '']: false, [recitations[1] ?? '']: false });

    await context.setOffline(true);
    await page.reload();
    await page.locator('#root[data-app-live]').waitFor({ state: 'attached' });
    // The stored shell has to draw the home screen with all three of its buttons, not merely
    // start.
    expect(await topScreen(page).locator('[data-dashboard-button]').count()).toBe(3);
    expect(errors).toEqual([]);
  });
});
