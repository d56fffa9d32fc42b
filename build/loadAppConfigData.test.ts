// @vitest-environment node
// Hostile and broken app folders: each fails with its problems named by field, quickly, and
// nothing from outside the folder is accepted.
import { mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type {
  AppConfigData,
  AudioPlayerData,
  CustomPageData,
  DashboardData,
} from '../src/app/config/appConfigData';
import { loadAppConfigData } from './loadAppConfigData';
import { appFolder, tempDir, testbedJson } from './testing/appFolder';

// Testbed order: 0 dashboard, 1 P1, 2 P2, 3 P3, 4 custom page, 5 About.
const dashboardRoute = '/dashboard_1700000000_aaaaaaaaaa';
/**
 * These accessors rely on the testbed order above. The casts check nothing at run time, so
 * reordering the testbed's activities would make them reach into the wrong kind of screen.
 */
const player = (data: AppConfigData) => data.activities[1] as AudioPlayerData;
const customPage = (data: AppConfigData) => data.activities[4] as CustomPageData;
const button = (data: AppConfigData) => player(data).buttons![dashboardRoute]!;
/**
 * Problem paths write a key that is no plain name as a quoted string in brackets, which
 * JSON.stringify reproduces here.
 */
const p1Button = `activities[1].buttons[${JSON.stringify(dashboardRoute)}]`;

/**
 * A folder that passes gives an empty list, so one comparison covers both outcomes and a failing
 * test prints the problems themselves. The empty settings object keeps the machine's environment
 * out of the result.
 */
function problemsOf(dir: string): string[] {
  const result = loadAppConfigData(dir, {});
  return result.ok ? [] : [...result.problems];
}

/**
 * The change edits the data in place and its return value is ignored, which is why callers can
 * pass a bare assignment. The folder is written only after the change, so the check reads the
 * edited app.json.
 */
function problemsWith(change: (data: AppConfigData) => void): string[] {
  const data = testbedJson();
  change(data);
  return problemsOf(appFolder(data));
}

/** The JSON text of lists nested `depth` levels deep around a setting reference. */
const nested = (depth: number) => `${'['.repeat(depth)}"\${VELMORA_DEEP}"${']'.repeat(depth)}`;

describe('loadAppConfigData on hostile app folders', () => {
  // Each app has to pass with no setting supplied from the environment.
  it('accepts the real app folders', () => {
    // nightfall has no build-settings.defaults.json: the file is optional.
    for (const app of ['orvessa', 'testbed', 'nightfall']) {
      // Comparing the problems instead of the ok flag makes a failure name the fields at fault.
      const result = loadAppConfigData(path.resolve(import.meta.dirname, '../apps', app), {});
      expect(result.ok ? [] : result.problems).toEqual([]);
    }
  });

  it('refuses nesting thousands of levels deep, without exhausting the stack', () => {
    // The deep lists are spliced in as text because JSON.stringify recurses and could itself run
    // out of stack on them. The markers "DEEP" and ["TAGS"] hold their places until then. The "${"
    // in the inserted text is no replacement pattern of String.replace, so it arrives unchanged.
    const data = testbedJson();
    player(data).tags = ['TAGS'];
    const json = JSON.stringify({ ...data, deep: 'DEEP' })
      .replace('"DEEP"', nested(20_000))
      .replace('["TAGS"]', nested(5_000));
    // The limit of 24 counts the root object as level 1. The tags list is level 4 (root,
    // activities, the activity, tags), so 21 further steps reach level 25, the first one refused.
    // The deep list is level 2 and gets there after 23 steps. Each branch is reported once at that
    // point, beside the ordinary problem of its outermost wrong value.
    const problems = problemsOf(appFolder(data, { json }));
    const tooDeep = 'expected at most 24 levels of lists and objects inside one another, got more';
    expect(problems).toEqual([
      'activities[1].tags[0]: expected a text, got a list of 1 items',
      `activities[1].tags${'[0]'.repeat(21)}: ${tooDeep}`,
      'deep: expected no such field (a misspelt or unsupported field name?)',
      `deep${'[0]'.repeat(23)}: ${tooDeep}`,
    ]);
  });

  it('lists 20,000 unknown fields in the order they appear', () => {
    const data = testbedJson();
    // Objects keep string keys in insertion order, but would sort keys that look like integers to
    // the front. The "unknown" prefix therefore matters to the order checked below.
    const extra = Object.fromEntries(Array.from({ length: 20_000 }, (_, i) => [`unknown${i}`, i]));
    const problems = problemsOf(appFolder({ ...data, ...extra }));
    expect(problems).toHaveLength(20_000);
    expect(problems[0]).toBe(
      'unknown0: expected no such field (a misspelt or unsupported field name?)',
    );
    // The first and last entries together with the exact length show that the list is neither cut
    // short nor reordered.
    expect(problems[19_999]).toMatch(/^unknown19999: /);
  });

  it('caps the size of app.json and of each text', () => {
    const data = testbedJson();
    // The padding alone is 1048576 characters, exactly the limit, so the rest of the JSON pushes
    // the file just over it. Both sizes then round to 1.0 MiB, and only the byte count in the
    // message tells them apart. The pattern leaves that count open, as it changes with the
    // testbed.
    const big = appFolder(data, {
      json: JSON.stringify({ ...data, pad: 'x'.repeat(1024 * 1024) }),
    });
    expect(problemsOf(big)).toEqual([
      expect.stringMatching(
        /^app\.json: expected at most 1\.0 MiB \(1048576 bytes\), got 1\.0 MiB \(\d+ bytes\)$/,
      ),
    ]);
    // Five characters repeated 4000 times make 20000, twice the limit for a text, while the file
    // stays far below its own limit.
    expect(problemsWith((d) => (d.ratePrompt.message = 'long '.repeat(4_000)))).toEqual([
      'ratePrompt.message: expected a text of at most 10000 characters, got one of 20000',
    ]);
  });

  it('refuses an asset that is a symbolic link, or lies behind one, and any link in assets/', () => {
    const outside = tempDir('velmora-outside-');
    writeFileSync(path.join(outside, 'secret.mp3'), 'secret');
    const data = testbedJson();
    const dir = appFolder(data);
    const track = path.join(dir, 'assets', player(data).tracks[0]!.path);
    // The real track has to go first, since symlinkSync fails when something already exists at the
    // path.
    rmSync(track);
    symlinkSync('/etc/passwd', track);
    // A folder on the way that is a link: the page inside it is reached through the link.
    const pageFolder = path.dirname(path.join(dir, 'assets', customPage(data).pagePath));
    rmSync(pageFolder, { recursive: true });
    // The page in here is a regular file. Looking at the last part of its path alone would accept
    // it, so the folders leading to it have to be examined too.
    mkdirSync(path.join(outside, 'page'));
    writeFileSync(path.join(outside, 'page', 'index.html'), '<p>elsewhere</p>');
    symlinkSync(path.join(outside, 'page'), pageFolder);
    // Not named by the configuration, but published all the same.
    symlinkSync(path.join(outside, 'secret.mp3'), path.join(dir, 'assets', 'extra.mp3'));

    // The two named assets are each reported twice: by the field that names them and by the walk
    // over assets/. For the page, the walk names the linked folder and not the file behind it. The
    // extra file belongs to no field, so only the walk finds it.
    expect(problemsOf(dir)).toEqual([
      `activities[1].tracks[0].path: expected the track at assets/${player(data).tracks[0]!.path} to be a regular file inside the app folder, got a symbolic link`,
      `activities[4].pagePath: expected the page at assets/${customPage(data).pagePath} to be a regular file inside the app folder, got a file reached through a symbolic link`,
      `assets/${player(data).tracks[0]!.path}: expected a regular file or folder (the whole assets/ folder is published), got a symbolic link`,
      `assets/${path.dirname(customPage(data).pagePath)}: expected a regular file or folder (the whole assets/ folder is published), got a symbolic link`,
      'assets/extra.mp3: expected a regular file or folder (the whole assets/ folder is published), got a symbolic link',
    ]);
  });

  // A browser reads "%2e%2e" and ".%2E" as "..", and drops a tab from a URL, so "fi\tle.mp3" would
  // be requested as "file.mp3". "%5f" is only an underscore, yet it is refused as well: the path
  // must be written as the file is named. The title prints each path as JSON, which makes the tab
  // visible.
  it.each([
    'downloaded_assets/%2e%2e/%2e%2e/app.json',
    'downloaded_assets/audioplayer_1700000001_bbbbbbbbbb/.%2E/file_1700000001001.mp3',
    'downloaded_assets/audioplayer_1700000001_bbbbbbbbbb/file%5f1700000001001.mp3',
    'downloaded_assets/audioplayer_1700000001_bbbbbbbbbb/../../app.json',
    'downloaded_assets/audioplayer_1700000001_bbbbbbbbbb/fi\tle.mp3',
    '/etc/passwd',
    'file:///etc/passwd',
  ])('refuses the asset path %j as the browser would read it', (assetPath) => {
    // The same path goes into a track and a page, so both fields have to apply the rule; exactly
    // two problems are expected.
    const problems = problemsWith((data) => {
      player(data).tracks[0]!.path = assetPath;
      customPage(data).pagePath = assetPath;
    });
    expect(problems).toEqual([
      expect.stringMatching(
        /^activities\[1\]\.tracks\[0\]\.path: expected a relative path inside the app's assets\/ folder/,
      ),
      expect.stringMatching(
        /^activities\[4\]\.pagePath: expected a relative path inside the app's assets\/ folder/,
      ),
    ]);
  });

  it('refuses icon code points the icon fonts have no glyph for', () => {
    // The values cover different ways to have no glyph: 0xd800 is half of a surrogate pair and no
    // character at all, 0 is the lowest code point, and 0xf001 exists but in the other face.
    const problems = problemsWith((data) => {
      data.activities[0]!.icon.codePoint = 0x1234;
      button(data).icon.codePoint = 0xd800;
      player(data).icon = { codePoint: 0, fontFamily: 'FontAwesome5' };
      // In the solid face, not the regular one.
      customPage(data).icon = { codePoint: 0xf001, fontFamily: 'FontAwesome5' };
      data.activities[5]!.icon = { codePoint: 0xe000, fontFamily: 'MaterialIcons' };
    });
    // Findings follow the configuration, not the order of the changes above: the player's own icon
    // comes before its button's, though it was changed after it. The message gives the code point
    // in decimal and hex, so 0x1234 appears as 4660 (0x1234).
    expect(problems).toEqual([
      'activities[0].icon.codePoint: expected a code point that the FontAwesome5_Solid icon font has a glyph for, got 4660 (0x1234)',
      'activities[1].icon.codePoint: expected a code point that the FontAwesome5 icon font has a glyph for, got 0 (0x0)',
      `${p1Button}.icon.codePoint: expected a code point that the FontAwesome5_Solid icon font has a glyph for, got 55296 (0xD800)`,
      'activities[4].icon.codePoint: expected a code point that the FontAwesome5 icon font has a glyph for, got 61441 (0xF001)',
      'activities[5].icon.codePoint: expected a code point that the MaterialIcons icon font has a glyph for, got 57344 (0xE000)',
    ]);
  });

  it('refuses About as the home route', () => {
    expect(problemsWith((data) => (data.homeRoute = '/about'))).toEqual([
      'homeRoute: expected the route of an activity the app can start on (a dashboard, an audio player or a custom page), got "/about", the About screen, from which no other screen can be reached',
    ]);
  });

  it.each<[string, (data: AppConfigData) => void, string]>([
    [
      'javascript: crash endpoint',
      (d) => (d.crashReport.endpoint = 'javascript://0123456789abcdef0123456789abcdef@x/1'),
      'crashReport.endpoint: expected "https://" + 32 hex digits + "@" + host + "/" + project number, or "none", got a text of 49 characters',
    ],
    [
      'plain-http crash endpoint',
      (d) =>
        (d.crashReport.endpoint = 'http://0123456789abcdef0123456789abcdef@crash.example.com/1'),
      'crashReport.endpoint: expected "https://"',
    ],
    [
      'plain-http ad-control service',
      (d) => (d.adControl.baseUrl = 'http://ad-control.example.com'),
      'adControl.baseUrl: expected an https URL, like "https://ad-control.example.com", got "http://ad-control.example.com"',
    ],
    [
      'file: ad-control service',
      (d) => (d.adControl.baseUrl = 'file:///etc/passwd'),
      'adControl.baseUrl: expected an https URL',
    ],
    [
      'javascript: developer page',
      (d) =>
        ((d.activities[5] as { developerPageUrl: string }).developerPageUrl =
          'javascript:alert(1)'),
      'activities[5].developerPageUrl: expected an http(s) URL of a web page, like "https://example.com", got "javascript:alert(1)"',
    ],
    [
      'data: network track',
      (d) => (player(d).tracks[0] = { sourceType: 'network', path: 'data:audio/mpeg;base64,AAAA' }),
      'activities[1].tracks[0].path: expected an http(s) URL for a network track',
    ],
    [
      'store id that is no id',
      (d) => (d.ratePrompt.storeAppId = 'https://store.example.com/app'),
      'ratePrompt.storeAppId: expected a store application id like "com.example.app", got "https://store.example.com/app"',
    ],
    [
      'version that is no version',
      (d) => (d.version = 'latest'),
      'version: expected a version name like "1.0.0", got "latest"',
    ],
    [
      'analytics user id with a newline',
      (d) => (d.analyticsUserId = 'user\nid'),
      'analyticsUserId: expected 1 to 128 letters, digits or signs, without spaces',
    ],
  ])('refuses a %s', (_name, change, expected) => {
    const problems = problemsWith(change);
    // One bad value must give one problem, so a second check complaining about the same field
    // would fail here.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(expected);
  });

  it('refuses absurd sizes with the field and the allowed range', () => {
    // Every value is a valid number of the right type, so only the range checks can refuse it. The
    // button in the testbed must have a titleStyle, or the change itself would throw before
    // anything is checked.
    const problems = problemsWith((data) => {
      (data.activities[0] as DashboardData).columns = 1e6;
      (data.activities[0] as DashboardData).toolbarHeight = 1e6;
      button(data).titleStyle!.fontSize = 1e6;
      button(data).padding.left = 1e6;
      button(data).iconStyle.size = 1e6;
      data.interstitialIntervalMs = 1e12;
      data.ratePrompt.remindDays = 1e6;
    });
    // The upper bound for the interval is one day: 24 × 60 × 60 × 1000 = 86400000. Numbers below
    // 1e21 print without an exponent, so 1e12 appears with all its zeros.
    expect(problems).toEqual([
      'activities[0].columns: expected a number of columns from 1 to 12, got 1000000',
      'activities[0].toolbarHeight: expected a toolbar height in pixels from 24 to 200, got 1000000',
      `${p1Button}.titleStyle.fontSize: expected a font size in pixels from 4 to 200, got 1000000`,
      `${p1Button}.padding.left: expected a length in pixels from 0 to 500, got 1000000`,
      `${p1Button}.iconStyle.size: expected an icon size in pixels from 4 to 500, got 1000000`,
      'interstitialIntervalMs: expected a time in milliseconds (up to a day) from 0 to 86400000, got 1000000000000',
      'ratePrompt.remindDays: expected a number of days from 0 to 3650, got 1000000',
    ]);
  });
});
