/*
 * Runs real production builds and examines the HTML they write, once for a named app and once for
 * a dark variant generated from the test app. For each, the folder is chosen or made, Vite builds
 * it in a child process, and the configuration is loaded separately so that expectations come from
 * data and not from fixed text. One build serves the whole group of tests, which only read its
 * result. Temporary folders are recorded as they are made and removed after the last test.
 */
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { AppConfigData, DashboardData } from '../src/app/config/appConfigData';
import { argbToCss } from '../src/app/theme/argbColor';
import { loadAppConfigData } from './loadAppConfigData';

const repoRoot = path.resolve(import.meta.dirname, '..');
/**
 * Filled by tempDir and emptied by the hook below, so folders are removed even when a build or a
 * test fails.
 */
const tempDirs: string[] = [];
afterAll(() => {
  for (const dir of tempDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function tempDir(prefix: string): string {
  const dir = mkdtempSync(path.join(tmpdir(), prefix));
  tempDirs.push(dir);
  return dir;
}

/** A copy of the test app with a dark theme, its own colours and one more button. */
function darkAppFolder(): string {
  // The source app is only read; changes go to a temporary folder, which receives the
  // configuration, the default settings and the assets.
  const source = path.join(repoRoot, 'apps/testbed');
  const data = JSON.parse(readFileSync(path.join(source, 'app.json'), 'utf8')) as AppConfigData;
  const dir = tempDir('velmora-dark-app-');
  const home = data.activities.find((activity) => activity.route === data.homeRoute);
  const extra = data.activities.find((activity) => activity.kind === 'audioplayer');
  // Stops with a clear message if the test app no longer has a dashboard as home or an audio
  // player to duplicate.
  if (home?.kind !== 'dashboard' || !extra) throw new Error('the test app changed shape');
  // A new route makes this a separate activity. The ampersand in the title has to survive escaping
  // in the built markup and come back as plain text.
  const copy = { ...extra, route: '/audioplayer_1700000099_ffffffffff', title: 'Extra & more' };
  const buttons = Object.values(extra.buttons ?? {});
  // Keyed by the home route, which places the button on that dashboard; the look is borrowed from
  // the player's first button.
  copy.buttons = { [home.route]: { ...buttons[0]!, title: 'Extra & more' } };
  const dark: AppConfigData = {
    ...data,
    theme: {
      ...data.theme,
      colors: {
        ...data.theme.colors,
        brightness: 'dark',
        background: '0xFF101820',
        surface: '0xFF202A36',
        onBackground: '0xFFFFFFFF',
        onSurface: '0xFFFFFFFF',
      },
    },
    activities: [
      ...data.activities.map((activity) =>
        activity === home
          ? ({ ...home, children: [...home.children, copy.route] } satisfies DashboardData)
          : activity,
      ),
      copy,
    ],
  };
  writeFileSync(path.join(dir, 'app.json'), JSON.stringify(dark));
  writeFileSync(
    path.join(dir, 'build-settings.defaults.json'),
    readFileSync(path.join(source, 'build-settings.defaults.json')),
  );
  // Every asset the configuration names, as a stand-in file.
  const assets = ['assets/error_page.html', 'icons/icon-192.png', 'icons/icon-512.png'];
  for (const activity of dark.activities) {
    // The page with the pages it links to.
    if (activity.kind === 'custompage') {
      const folder = path.dirname(activity.pagePath);
      // Lists the page's whole folder, because the linked pages are not named in the
      // configuration.
      assets.push(...readdirSync(path.join(source, 'assets', folder)).map((f) => `${folder}/${f}`));
    }
    if (activity.kind === 'audioplayer') {
      for (const track of activity.tracks) {
        // Tracks marked expectMissing stay absent, as the configuration says they are.
        if (!track.expectMissing && track.sourceType === 'assets') assets.push(track.path);
      }
    }
  }
  for (const asset of assets) {
    const original = path.join(source, 'assets', asset);
    const file = path.join(dir, 'assets', asset);
    mkdirSync(path.dirname(file), { recursive: true });
    // The content x is enough where the source has no such file: the path then exists.
    writeFileSync(file, existsSync(original) ? readFileSync(original) : 'x');
  }
  return dir;
}

const parseHtml = (html: string) => new DOMParser().parseFromString(html, 'text/html');

interface BuiltApp {
  readonly outDir: string;
  readonly data: AppConfigData;
  readonly index: Document;
  readonly indexHtml: string;
}

// As `npm run build` does, in a process of its own.
function buildApp(appDir: string): BuiltApp {
  const outDir = tempDir('velmora-prerender-dist-');
  const vite = path.join(repoRoot, 'node_modules/vite/bin/vite.js');
  // VELMORA_APP receives either a name under apps or an absolute path, depending on the test case.
  const env: NodeJS.ProcessEnv = { ...process.env, VELMORA_APP: appDir };
  // The test runner sets NODE_ENV to test, and the child would inherit it; without it, vite build
  // runs in production mode.
  delete env.NODE_ENV;
  // Removed so that an output folder set in the caller's environment has no say beside the
  // --outDir given below.
  delete env.VELMORA_OUT_DIR;
  const result = spawnSync(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir'], {
    cwd: repoRoot,
    env,
    encoding: 'utf8',
  });
  // A process that could not start or was killed has a null status, which counts as a failure here
  // too.
  if (result.status !== 0) throw new Error(`The build failed:\n${result.stdout}\n${result.stderr}`);
  // path.resolve lets an absolute appDir win over the apps folder, so one line serves both kinds
  // of argument.
  const loaded = loadAppConfigData(path.resolve(repoRoot, 'apps', appDir), {});
  if (!loaded.ok) throw new Error(loaded.problems.join('\n'));
  const indexHtml = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  return {
    outDir,
    data: loaded.data,
    indexHtml,
    index: parseHtml(indexHtml),
  };
}

/**
 * Works out the expected titles in the order of the dashboard's children. A child without a button
 * for this dashboard is skipped, and a button without a title takes its activity's: the dark app's
 * extra button gives "Extra & more".
 */
function homeButtonTitles(data: AppConfigData): string[] {
  const home = data.activities.find((activity) => activity.route === data.homeRoute);
  if (home?.kind !== 'dashboard') throw new Error('the home route is not a dashboard');
  return home.children.flatMap((route) => {
    const target = data.activities.find((activity) => activity.route === route);
    const button = target?.buttons?.[home.route];
    return target && button ? [button.title ?? target.title] : [];
  });
}

// A copy of the sources without node_modules (the mutation sandbox) cannot build.
describe.skipIf(!existsSync(path.join(repoRoot, 'node_modules'))).each([
  ['Orvessa', () => 'orvessa'],
  ['a dark app with more buttons', darkAppFolder],
])('the built home page of %s', (_name, appFolder) => {
  let app: BuiltApp;
  // The folder is made here and not when the cases are listed, so a skipped group writes nothing.
  // The two-minute limit leaves room for a full build.
  beforeAll(() => {
    app = buildApp(appFolder());
  }, 120_000);

  it('holds the first screen: app bar, every button with its icon and title, the banner box', () => {
    const root = app.index.getElementById('root')!;
    const home = app.data.activities.find((activity) => activity.route === app.data.homeRoute)!;
    expect(root.querySelector('header h1')?.textContent).toBe(home.title);
    const buttons = [...root.querySelectorAll('[data-dashboard-button]')];
    expect(
      buttons.map((button) => button.querySelector('[data-part="title"]')?.textContent),
    ).toEqual(homeButtonTitles(app.data));
    for (const button of buttons) {
      expect(button.querySelector('[data-icon-font]')?.textContent).not.toBe('');
    }
    expect(root.querySelectorAll('[data-testid="banner-slot"]')).toHaveLength(
      home.showBanner ? 1 : 0,
    );
  });

  it('holds nothing that waits for a script: no fallbacks, spinners or client-only parts', () => {
    // The pattern takes the boundary markers that end in ! or ?; a boundary that finished carries
    // a bare $ and passes.
    const root = app.index.getElementById('root')!;
    // React marks a part it left for the client with these comments and templates.
    expect(root.innerHTML).not.toMatch(/<!--\$[!?]-->|<template/);
    expect(root.querySelector('[role="progressbar"]')).toBeNull();
    // Every style the markup names is in the page.
    const css = [...app.index.querySelectorAll('style')].map((style) => style.textContent).join('');
    // With no match the set is empty, so the size check below fails instead of letting the loop
    // pass over nothing.
    const classes = new Set(root.innerHTML.match(/\bcss-[a-z0-9]+/g));
    expect(classes.size).toBeGreaterThan(5);
    for (const name of classes) expect(css).toContain(`.${name}`);
    expect(app.index.querySelector('link[rel="stylesheet"]')).toBeNull();
  });

  it('draws the screen in the app’s own colours and fonts', () => {
    const css = [...app.index.querySelectorAll('style')].map((style) => style.textContent).join('');
    // Number reads the 0x string as hexadecimal, so 0xFF101820 becomes the number argbToCss takes.
    const background = argbToCss(Number(app.data.theme.colors.background));
    // Spaces are dropped on both sides because the built CSS may be written without them.
    expect(css.replaceAll(' ', '')).toContain(background.replaceAll(' ', ''));
    // Fonts preloaded, if any, are in the build.
    for (const link of app.index.querySelectorAll('link[rel="preload"][as="font"]')) {
      expect(existsSync(path.join(app.outDir, link.getAttribute('href')!))).toBe(true);
    }
    // A font-face rule holds no nested braces, so the first closing brace ends it.
    const faces = css.match(/@font-face{[^}]*}/g) ?? [];
    // The glyphs the drawn text takes from the bundled faces are in the page, each inline face
    // claiming only its own characters; the full faces keep text visible while they load.
    const inline = faces.filter(
      (face) => /src:url\(data:/.test(face) && !face.includes('Font Awesome'),
    );
    expect(inline.length).toBeGreaterThan(0);
    // The closing anchor demands that unicode-range is the last declaration, with one or more
    // ranges and nothing after them.
    for (const face of inline)
      expect(face).toMatch(/font-display:block;.*unicode-range:U\+[0-9A-F]+(,U\+[0-9A-F]+)*}$/);
    for (const face of faces) {
      if (!face.includes('Font Awesome') && !inline.includes(face)) {
        expect(face).toContain('font-display:swap');
        expect(face).toContain('unicode-range:');
      }
    }
  });

  it('loads the app’s code after the first paint, and keeps a shell for other addresses', () => {
    expect(app.index.head.querySelector('script[type="module"]')).toBeNull();
    // The loader is the last script in the body, after the drawn screen.
    const loader = [...app.index.body.querySelectorAll('script')].at(-1)?.textContent ?? '';
    // The loader's text assigns e a JSON array such as ["/static/index-1.js"], and its first item
    // is the entry. If the pattern finds nothing, entry is undefined and the next check fails.
    const entry = (JSON.parse(/\be=(\[[^\]]*\])/.exec(loader)?.[1] ?? '[]') as string[])[0];
    expect(entry && existsSync(path.join(app.outDir, entry))).toBe(true);

    // The shell has an empty root and an ordinary module script naming the same entry, so both
    // pages start the same code.
    const shell = parseHtml(readFileSync(path.join(app.outDir, 'shell.html'), 'utf8'));
    expect(shell.getElementById('root')?.childNodes).toHaveLength(0);
    expect(shell.querySelector(`script[type="module"][src="${entry}"]`)).not.toBeNull();
    expect(shell.title).toBe(app.index.title);
  });
});
