// @vitest-environment node
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'vite';
import type { AudioPlayerData } from '../src/app/config/appConfigData';
import { appConfigPlugin } from './appConfigPlugin';
import { loadAppConfigData } from './loadAppConfigData';
import { substituteBuildSettings } from './substituteBuildSettings';
import { appFolder, tempDir, testbedJson } from './testing/appFolder';

describe('substituteBuildSettings', () => {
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
    const result = substituteBuildSettings(
      { url: 'https://${VELMORA_HOST}/${VELMORA_PATH}', other: '${HOME}', n: 1 },
      { VELMORA_HOST: 'example.com' },
      { VELMORA_PATH: 'page', HOME: '/root' },
    );
    expect(result.data).toEqual({ url: 'https://example.com/page', other: '${HOME}', n: 1 });
    expect(result.uses).toEqual([
      {
        path: ['url'],
        names: ['VELMORA_HOST', 'VELMORA_PATH'],
        filled: ['VELMORA_HOST', 'VELMORA_PATH'],
      },
      { path: ['other'], names: ['HOME'], filled: [] },
    ]);
    expect(result.fromDefaults).toEqual(['VELMORA_PATH']);
  });
});

describe('loadAppConfigData', () => {
  it('gives the filled-in, validated data of a sound app folder', () => {
    const result = loadAppConfigData(appFolder(testbedJson()), {
      VELMORA_AD_CONTROL_SIGNING_KEY: 'abcdefgh',
    });
    if (!result.ok) throw new Error(result.problems.join('\n'));
    expect(result.data.adControl.signingKey).toBe('abcdefgh');
    expect(result.data.bannerUnits[0]!.unitId).toBe('ca-app-pub-3940256099942544/6300978111');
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
    writeFileSync(path.join(dir, 'assets', faulty.tracks[1]!.path), 'x');
    rmSync(path.join(dir, 'assets/assets/error_page.html'));

    const result = loadAppConfigData(dir, { VELMORA_AD_CONTROL_SIGNING_KEY: 'short-secret' });
    expect(result.ok).toBe(false);
    const problems = result.ok ? [] : result.problems;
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
    expect(result.ok ? [] : result.problems).toEqual([
      expect.stringMatching(/^app\.json: is not valid JSON/),
    ]);
  });
});

describe('appConfigPlugin', () => {
  async function buildWith(appDir: string) {
    const root = tempDir('velmora-root-');
    writeFileSync(
      path.join(root, 'index.html'),
      '<title>%VELMORA_APP_TITLE%</title><script type="module" src="./main.js"></script>',
    );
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
    const files = (Array.isArray(output) ? output : [output]).flatMap((o) =>
      'output' in o ? o.output : [],
    );
    const text = files.map((file) => ('code' in file ? file.code : String(file.source))).join('\n');
    expect(text).toContain('<title>Tom &amp; &quot;Jerry&quot; &lt;Test&gt;</title>');
    expect(text).toContain('https://ad-control.example.com');
  });

  it('fails the build with every problem listed', async () => {
    const data = testbedJson();
    data.theme.colors.primary = 'red';
    data.bannerUnits = [{ unitId: 'nope' }];
    await expect(buildWith(appFolder(data))).rejects.toThrow(
      /Invalid app configuration .*app\.json \(2 problems\):\n {2}- theme\.colors\.primary: .*\n {2}- bannerUnits\[0\]\.unitId: /,
    );
  });
});
