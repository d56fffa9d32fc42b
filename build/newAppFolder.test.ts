/*
 * Creates apps with makeNewApp in a throwaway apps folder and checks what ends up on disk. The
 * hooks give each test its own folder through the shared appsDir variable, which is set before the
 * test and removed after it. Refused options must return problems and leave no folder behind.
 * Accepted ones must give a folder that passes the same loader and checker as the build, and one
 * of them goes through a full Vite build. A fixed time and a counter stand in for the clock and
 * the random digits, so the expected routes can be written out in full.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppConfigData } from '../src/app/config/appConfigData';
import { isRouteOfKind } from '../src/app/config/routeId';
import { checkAppFolder } from './check/checkAppFolder';
import { loadAppConfigData } from './loadAppConfigData';
import { makeNewApp, type RouteSource } from './newAppFolder';

const root = path.resolve(import.meta.dirname, '..');
/**
 * An ES module has no require of its own; this one is used to find where Vite is installed.
 */
const require = createRequire(import.meta.url);
let appsDir = '';

beforeEach(() => {
  appsDir = mkdtempSync(path.join(tmpdir(), 'new-app-'));
});
afterEach(() => {
  rmSync(appsDir, { recursive: true, force: true });
});

/**
 * Returns 0000000000, 0000000001 and so on, ten hex digits each, so a route shows how many were
 * handed out before it. Each source starts again at zero, so tests must not share one.
 */
function countingSource(nowMs: number): RouteSource {
  let next = 0;
  return { nowMs, hex: () => (next++).toString(16).padStart(10, '0') };
}

function appJson(dir: string): AppConfigData {
  return JSON.parse(readFileSync(path.join(dir, 'app.json'), 'utf8')) as AppConfigData;
}

describe('new-app refuses', () => {
  it.each([
    ['an empty name', { folder: '' }, /"" is not a folder name/],
    ['a path out of the apps folder', { folder: '../escape' }, /not a folder name/],
    ['a nested path', { folder: 'a/b' }, /not a folder name/],
    ['a hidden folder', { folder: '.hidden' }, /not a folder name/],
    ['a name with a space', { folder: 'my app' }, /not a folder name/],
    ['a name too long', { folder: 'a'.repeat(65) }, /not a folder name/],
    ['an existing folder', { folder: 'taken' }, /taken already exists/],
    ['a copy of a folder that is no app', { folder: 'fresh', from: 'taken' }, /has no app\.json/],
    [
      'a language that is no language tag',
      { folder: 'fresh', language: 'a b' },
      /contentLanguage: expected a language tag/,
    ],
  ])('%s, leaving nothing behind', async (_case, options, message) => {
    // The empty folder is the name already in use for one row, and for the others the only entry
    // that may remain.
    mkdirSync(path.join(appsDir, 'taken'));
    const result = await makeNewApp(appsDir, options, {});
    expect(result.ok).toBe(false);
    expect(result.ok ? [] : result.problems.join('\n')).toMatch(message);
    // Also covers refusals that depend on the configuration, like the bad language tag: no
    // half-made "fresh" folder may stay behind.
    expect(readdirSync(appsDir)).toEqual(['taken']);
  });

  it('from the command line with a message and exit status 1', () => {
    // The script works on the project's real apps folder, so the name has to be one it refuses.
    // Unlike execFileSync, spawnSync does not throw on a non-zero exit, which leaves the status
    // and message to be checked.
    const run = spawnSync('node', [path.join(root, 'scripts/newApp.mjs'), 'no/such'], {
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('"no/such" is not a folder name');
    expect(existsSync(path.join(root, 'apps/no'))).toBe(false);
  });
});

describe('a new app', () => {
  it('loads with the build checks on fresh routes, and builds', async () => {
    const result = await makeNewApp(
      appsDir,
      { folder: 'demo', name: 'Demo «One»', language: 'ar' },
      {},
      countingSource(1_800_000_123_456),
    );
    expect(result).toEqual({ ok: true, appDir: path.join(appsDir, 'demo') });
    const dir = path.join(appsDir, 'demo');
    const load = loadAppConfigData(dir, {});
    expect(load.ok ? [] : load.problems).toEqual([]);
    // The app checker finds nothing either, not even a warning.
    expect(checkAppFolder(dir, {}).findings).toEqual([]);

    const data = appJson(dir);
    expect(data).toMatchObject({ name: 'Demo «One»', contentLanguage: 'ar' });
    // The first number is the time in whole seconds, 1800000123456 ms becoming 1800000123, and the
    // second is the counter in activity order. About has a fixed route and takes no number.
    expect(data.activities.map((activity) => [activity.kind, activity.route])).toEqual([
      ['dashboard', '/dashboard_1800000123_0000000000'],
      ['audioplayer', '/audioplayer_1800000123_0000000001'],
      ['custompage', '/custompage_1800000123_0000000002'],
      ['about', '/about'],
    ]);
    for (const activity of data.activities) {
      expect(isRouteOfKind(activity.route, activity.kind)).toBe(true);
    }
    // Checking the kind narrows the type to the one that has tracks; with another kind the track
    // is undefined and the next check fails.
    const player = data.activities[1];
    const track = player?.kind === 'audioplayer' ? player.tracks[0] : undefined;
    // The folder is the player's route without its slash, while the file name carries the time in
    // full milliseconds.
    expect(track?.path).toBe(
      'downloaded_assets/audioplayer_1800000123_0000000001/file_1800000123456.mp3',
    );
    // An MP3 starts with an ID3 tag or a frame sync.
    const head = readFileSync(path.join(dir, 'assets', track?.path ?? ''));
    expect(head.subarray(0, 3).toString('latin1') === 'ID3' || head[0] === 0xff).toBe(true);
    const page = readFileSync(
      path.join(dir, 'assets/downloaded_assets/custompage_1800000123_0000000002/index.html'),
      'utf8',
    );
    // The page links to the player by its new id, so the link has to be filled in with the same
    // route as app.json.
    expect(page).toContain('href="velmorav3://audioplayer_1800000123_0000000001"');
    expect(page).toContain('<h1>Demo «One»</h1>');

    // Lies inside appsDir, so the cleanup after the test removes the build too.
    const outDir = path.join(appsDir, 'dist');
    // Vite's command is found from its package folder and run with the current Node binary, which
    // needs no shell or PATH lookup. A failing build makes execFileSync throw and so fails the
    // test.
    const vite = path.join(path.dirname(require.resolve('vite/package.json')), 'bin/vite.js');
    // Other tests build this project at the same time; this build has an output folder of its own.
    execFileSync(process.execPath, [vite, 'build', '--bypass-lock', '--logLevel', 'error'], {
      cwd: root,
      env: { ...process.env, VELMORA_APP: dir, VELMORA_OUT_DIR: outDir },
      stdio: 'pipe',
    });
    // Only these pages are required; the build may write other files beside them.
    expect(readdirSync(outDir)).toEqual(
      expect.arrayContaining(['index.html', 'about.html', 'dashboard_1800000123_0000000000.html']),
    );
  }, 180_000);

  it('copied from another app has routes of its own everywhere they are written', async () => {
    const from = path.join(root, 'apps/nightfall');
    const result = await makeNewApp(
      appsDir,
      { folder: 'copy', from, name: 'Copy' },
      {},
      countingSource(1_800_000_000_000),
    );
    expect(result.ok ? [] : result.problems).toEqual([]);
    const dir = path.join(appsDir, 'copy');
    const original = appJson(from);
    const copy = appJson(dir);
    expect(copy).toMatchObject({ name: 'Copy', applicationId: 'com.example.copy' });
    // The ids are compared without the slash because they also occur that way, as in asset folder
    // names. About is left out: its route is the same in every app.
    const oldIds = original.activities
      .filter((activity) => activity.kind !== 'about')
      .map((activity) => activity.route.slice(1));
    const copiedText = readFileSync(path.join(dir, 'app.json'), 'utf8');
    // Searching the raw text finds an old id wherever it is written, in keys and paths as well as
    // in route fields.
    expect(oldIds.filter((id) => copiedText.includes(id))).toEqual([]);
    // Only players and custom pages have asset folders. Equality also shows that no folder kept
    // its old name, and both sides are sorted because the order of a directory listing is not
    // fixed.
    expect(readdirSync(path.join(dir, 'assets/downloaded_assets')).sort()).toEqual(
      copy.activities
        .filter((activity) => activity.kind === 'audioplayer' || activity.kind === 'custompage')
        .map((activity) => activity.route.slice(1))
        .sort(),
    );
    expect(copy.homeRoute).toBe('/dashboard_1800000000_0000000000');
  });
});
