// @vitest-environment node
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { build, createServer, type HotPayload, type ViteDevServer } from 'vite';
import type { AudioPlayerData, CustomPageData } from '../src/app/config/appConfigData';
import { appConfigPlugin } from './appConfigPlugin';
import { loadAppConfigData } from './loadAppConfigData';
import { substituteBuildSettings } from './substituteBuildSettings';
import { appFolder, tempDir, testbedDir, testbedJson } from './testing/appFolder';

describe('substituteBuildSettings', () => {
  // The references are in single quotes, so they are literal texts for the function to find, not
  // template strings. They sit in an array inside an object, which shows that nested values are
  // reached.
  it.each([
    ['the environment before the defaults', { VELMORA_A: 'env' }, { VELMORA_A: 'default' }, 'env'],
    ['the defaults for an empty variable', { VELMORA_A: '' }, { VELMORA_A: 'default' }, 'default'],
    ['the reference when neither has a value', {}, {}, '${VELMORA_A}'],
  ])('takes %s', (_name, env, defaults, expected) => {
    expect(substituteBuildSettings({ x: ['${VELMORA_A}'] }, env, defaults).data).toEqual({
      x: [expected],
    });
  });

  it('fills references inside texts, records where they went, and leaves other names alone', () => {
    // HOME has a value among the defaults and is still left as written, because its name lacks the
    // VELMORA_ prefix.
    const result = substituteBuildSettings(
      { url: 'https://${VELMORA_HOST}/${VELMORA_PATH}', other: '${HOME}', n: 1 },
      { VELMORA_HOST: 'example.com' },
      { VELMORA_PATH: 'page', HOME: '/root' },
    );
    expect(result.data).toEqual({ url: 'https://example.com/page', other: '${HOME}', n: 1 });
    // A text with a reference gets an entry even when nothing was filled: names lists what it
    // refers to, filled what was replaced. The number n has no entry.
    expect(result.uses).toEqual([
      {
        path: ['url'],
        names: ['VELMORA_HOST', 'VELMORA_PATH'],
        filled: ['VELMORA_HOST', 'VELMORA_PATH'],
      },
      { path: ['other'], names: ['HOME'], filled: [] },
    ]);
    // VELMORA_HOST came from the environment, so the defaults supplied just the path.
    expect(result.fromDefaults).toEqual(['VELMORA_PATH']);
  });
});

describe('loadAppConfigData', () => {
  it('gives the filled-in, validated data of a sound app folder', () => {
    const result = loadAppConfigData(appFolder(testbedJson()), {
      VELMORA_AD_CONTROL_SIGNING_KEY: 'abcdefgh',
    });
    // Narrows the result to its successful form for the lines below, and shows the problems if the
    // load failed.
    if (!result.ok) throw new Error(result.problems.join('\n'));
    expect(result.data.adControl.signingKey).toBe('abcdefgh');
    expect(result.data.bannerUnits[0]!.unitId).toBe('ca-app-pub-3940256099942544/6300978111');
    // A setting given by the environment must not be reported as a default, while the banner unit,
    // which is not given, must be.
    expect(result.fromDefaults).not.toContain('VELMORA_AD_CONTROL_SIGNING_KEY');
    expect(result.fromDefaults).toContain('VELMORA_BANNER_UNIT_ID');
  });

  it('lists every problem, assets included, and names the setting a bad value came from', () => {
    const data = testbedJson();
    data.homeRoute = '/nowhere';
    data.crashReport.endpoint = '${VELMORA_NOT_SET}';
    const faulty = data.activities[2] as AudioPlayerData;
    const dir = appFolder(data);
    rmSync(path.join(dir, 'assets', faulty.tracks[0]!.path));
    // This track is marked expectMissing, so here the fault is that a file exists; for the track
    // before it, the fault is that the file is gone.
    writeFileSync(path.join(dir, 'assets', faulty.tracks[1]!.path), 'x');
    rmSync(path.join(dir, 'assets/assets/error_page.html'));

    // The text has 12 characters where 8 are required. The expected problem names the setting and
    // the length but does not repeat the value.
    const result = loadAppConfigData(dir, { VELMORA_AD_CONTROL_SIGNING_KEY: 'short-secret' });
    expect(result.ok).toBe(false);
    const problems = result.ok ? [] : result.problems;
    // The order is part of the check: the endpoint was spoilt second, yet its problem comes last,
    // after those of the activities and adControl.
    expect(problems).toEqual([
      'homeRoute: expected the route of one of the activities, got "/nowhere"',
      'activities[2].tracks[0].path: expected the track at assets/downloaded_assets/audioplayer_1700000002_cccccccccc/file_1700000002001.mp3, got no such file',
      'activities[2].tracks[1].path: expected no file assets/downloaded_assets/audioplayer_1700000002_cccccccccc/file_1700000002002.mp3 (the track is marked expectMissing), got one',
      'activities[4].pagePath: expected the error page shown when the page fails to load at assets/assets/error_page.html, got no such file',
      'adControl.signingKey: expected exactly 8 characters, got a text of 12 characters (value from build setting VELMORA_AD_CONTROL_SIGNING_KEY)',
      'crashReport.endpoint: expected build setting VELMORA_NOT_SET to have a value (from the environment, .env or build-settings.defaults.json), got none',
    ]);
  });

  it('reports a file that is not JSON', () => {
    const result = loadAppConfigData(appFolder(testbedJson(), { json: '{ "name": ' }), {});
    // Just the start of the message is fixed, but the list must hold this one problem and no
    // other.
    expect(result.ok ? [] : result.problems).toEqual([
      expect.stringMatching(/^app\.json: is not valid JSON/),
    ]);
  });
});

describe('appConfigPlugin', () => {
  // Builds a throwaway project of one page and one script with the plugin as its sole configured
  // plugin. With write off the output stays in memory, and configFile: false keeps a Vite config
  // file from being loaded.
  async function buildWith(appDir: string) {
    const root = tempDir('velmora-root-');
    writeFileSync(
      path.join(root, 'index.html'),
      '<title>%VELMORA_APP_TITLE%</title><script type="module" src="./main.js"></script>',
    );
    // Logging the two values uses the imported data, so bundling cannot drop them as dead code.
    writeFileSync(
      path.join(root, 'main.js'),
      "import config from 'virtual:velmora/app-config';\nconsole.log(config.name, config.adControl.baseUrl);\n",
    );
    return build({
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [appConfigPlugin({ appDir, env: {} })],
      build: { write: false, minify: false },
    });
  }

  it('serves the data as a module and puts the escaped name in the page title', async () => {
    const data = testbedJson();
    data.name = 'Tom & "Jerry" <Test>';
    const output = await buildWith(appFolder(data));
    // Vite's build may return one output, a list of them or a watcher; the check for output leaves
    // the watcher out and satisfies the types.
    const files = (Array.isArray(output) ? output : [output]).flatMap((o) =>
      'output' in o ? o.output : [],
    );
    // Chunks carry code and assets carry source. Joining both lets one text be searched for the
    // title, which is in the page, and for the address, which comes from the module.
    const text = files.map((file) => ('code' in file ? file.code : String(file.source))).join('\n');
    expect(text).toContain('<title>Tom &amp; &quot;Jerry&quot; &lt;Test&gt;</title>');
    expect(text).toContain('https://ad-control.example.com');
  });

  it('fails the build with every problem listed', async () => {
    const data = testbedJson();
    data.theme.colors.primary = 'red';
    data.bannerUnits = [{ unitId: 'nope' }];
    // The plugin's config hook loads the folder first and throws there. The silent log level holds
    // back the printed report, but the error's message still carries it. Line and column numbers
    // are left open, while the order of the two errors is fixed.
    await expect(buildWith(appFolder(data))).rejects.toThrow(
      /: 2 errors, 1 warning\nErrors:\n.*app\.json:\d+:\d+ {2}theme\.colors\.primary {2}expected .*\n.*app\.json:\d+:\d+ {2}bannerUnits\[0\]\.unitId {2}expected /,
    );
  });
});

describe('appConfigPlugin in the dev server', () => {
  // Passed as the environment in serve, so the settings have values even in a folder whose
  // defaults file was removed.
  const settings = JSON.parse(
    readFileSync(path.join(testbedDir, 'build-settings.defaults.json'), 'utf8'),
  ) as Record<string, string>;
  let server: ViteDevServer | undefined;
  // Closing the server releases its file watcher; clearing the variable keeps a later test from
  // closing the same server again.
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  // The root is a separate temporary folder, so the app folder is reached through the plugin and
  // publicDir. The tests call the server's methods directly and do not listen on a port.
  async function serve(appDir: string) {
    server = await createServer({
      root: tempDir('velmora-root-'),
      configFile: false,
      logLevel: 'silent',
      publicDir: path.join(appDir, 'assets'),
      plugins: [appConfigPlugin({ appDir, env: settings })],
      server: { port: 0, ws: false },
    });
    return server;
  }

  it('serves the configuration of an app folder without build settings defaults', async () => {
    const appDir = appFolder(testbedJson());
    // The plugin's load hook registers a watched file after checking that it exists. Registering
    // the missing one would make the dev server resolve it as an import and fail the module.
    rmSync(path.join(appDir, 'build-settings.defaults.json'));
    const module = await (await serve(appDir)).transformRequest('virtual:velmora/app-config');
    expect(module?.code).toContain('https://ad-control.example.com');
  });

  it('shows the problems of an invalid folder in place of the app, where it would say "Check your connection"', async () => {
    const data = testbedJson();
    data.versionCode = 1.5;
    const dev = await serve(appFolder(data));
    // Outside a build, the plugin's handler answers an invalid folder with the problems page
    // instead of throwing, so this call resolves.
    const page = await dev.transformIndexHtml('/index.html', '<title>%VELMORA_APP_TITLE%</title>');
    expect(page).toContain('<h1>The app folder has problems</h1>');
    expect(page).toMatch(/app\.json:\d+:\d+ {2}versionCode {2}expected a whole number, got 1\.5/);
    // The given HTML is replaced as a whole, so its unfilled title must be gone as well.
    expect(page).not.toContain('%VELMORA_APP_TITLE%');
  });

  // The client reloads the app's page only for a reload aimed at no page or at every page.
  const reloadsAppPage = (payload: HotPayload) =>
    payload.type === 'full-reload' && (payload.path === undefined || payload.path === '*');

  it('reloads the app when one of its HTML assets changes, not for other files', async () => {
    const data = testbedJson();
    const appDir = appFolder(data);
    const dev = await serve(appDir);
    const sent: HotPayload[] = [];
    const hot = dev.environments.client.hot;
    const send = hot.send.bind(hot);
    // Records the payload and then passes it on, so the server behaves as usual. The original
    // method is bound first because it is called apart from its object.
    hot.send = (payload: HotPayload) => {
      sent.push(payload);
      send(payload);
    };
    const changed = async (file: string) => {
      // Empties the array in place, since the wrapper above keeps adding to this same array.
      sent.length = 0;
      // Emitting the event directly spares the test from waiting for the file system to report a
      // real write.
      dev.watcher.emit('change', file);
      // Any reload will do: the dev server's own, aimed at the file's address, follows the plugin's.
      await vi.waitFor(() => expect(sent.filter((p) => p.type === 'full-reload')).not.toEqual([]));
      return sent.some(reloadsAppPage);
    };

    const page = (data.activities[4] as CustomPageData).pagePath;
    expect(await changed(path.join(appDir, 'assets', page))).toBe(true);
    expect(await changed(path.join(appDir, 'assets/assets/error_page.html'))).toBe(true);
    // This file lies in the server's root, outside the app's assets, so the plugin sends nothing.
    // The dev server's own reload is aimed at /page.html, which reloadsAppPage does not count.
    const beside = path.join(dev.config.root, 'page.html');
    writeFileSync(beside, '<p>not the app</p>');
    expect(await changed(beside)).toBe(false);
  });
});
