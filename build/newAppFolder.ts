// Makes a new app folder that builds and runs at once: a dashboard, a player with a generated
// tone, a custom page and About, each on a fresh route; or a copy of an existing app with fresh
// routes. The folder is made aside and checked with the build's own loader before it is moved
// into place, so a refusal or a failure leaves nothing behind.
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { format, resolveConfig } from 'prettier';
import type { ActivityKind } from '../src/app/config/appConfig.ts';
import type { ActivityData, AppConfigData } from '../src/app/config/appConfigData.ts';
import { aboutRouteId, assetFolderOf } from '../src/app/config/routeId.ts';
import { appConfigFileName, loadAppConfigData } from './loadAppConfigData.ts';
import type { BuildSettings } from './substituteBuildSettings.ts';

/**
 * Taken from this module's own location, so the icon script is found from whatever directory the
 * command is started in.
 */
const root = path.resolve(import.meta.dirname, '..');

/**
 * The folder name is checked by makeNewApp before any path is built from it. Whether from is given
 * decides between makeFresh and makeCopy, and the missing fields mean different things to the two.
 */
export interface NewAppOptions {
  /** The new folder's name under the apps folder. */
  readonly folder: string;
  /**
   * When absent, a fresh app takes a name derived from the folder, while a copy keeps the name of
   * the app it came from.
   */
  readonly name?: string;
  /** contentLanguage of the new app, e.g. "ar". */
  readonly language?: string;
  /** An existing app folder to copy: a name under the apps folder, or a path. */
  readonly from?: string;
}

/**
 * Refusals, loader problems and errors thrown while the folder is being made come back in
 * problems, so a caller tests ok before reading appDir.
 */
export type NewAppResult =
  | { readonly ok: true; readonly appDir: string }
  | { readonly ok: false; readonly problems: readonly string[] };

/** Where each new route's parts come from; tests may fix them. */
export interface RouteSource {
  /** Now, in epoch milliseconds. */
  readonly nowMs: number;
  /** 10 lower-case hex digits, different at each call. */
  readonly hex: () => string;
}

/**
 * The clock is read once here, so the routes of one run share a timestamp and differ by their kind
 * and hex part.
 */
export const freshRouteSource = (): RouteSource => ({
  nowMs: Date.now(),
  // Each byte becomes two digits with leading zeros kept, so five bytes give exactly ten.
  hex: () => randomBytes(5).toString('hex'),
});

// A name that is one folder on every system and works as VELMORA_APP and in dist-<folder>.
const folderNamePattern = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/;

/**
 * One leading letter or digit plus up to 63 more characters gives the range of 1 to 64. Dots and
 * slashes do not match, so a name that passes can neither climb out of the apps folder nor start
 * with a dot.
 */
export function isFolderName(name: string): boolean {
  return folderNamePattern.test(name);
}

/**
 * The timestamp part is whole seconds: kind audioplayer at 1700000099123 ms with hex ffffffffff
 * gives /audioplayer_1700000099_ffffffffff. About is excluded because its route is the fixed
 * aboutRouteId.
 */
function freshRoute(kind: Exclude<ActivityKind, 'about'>, source: RouteSource): string {
  return `/${kind}_${Math.floor(source.nowMs / 1000)}_${source.hex()}`;
}

/**
 * Expects a name that isFolderName accepted, so lower-casing and turning hyphens into underscores
 * leaves a-z, digits and underscores. My-App gives com.example.my_app. A segment starting with a
 * digit gets a prefix so that it starts with a letter: 2048 gives com.example.app_2048.
 */
function applicationIdFor(folder: string): string {
  const segment = folder.toLowerCase().replace(/-/g, '_');
  return `com.example.${/^[a-z]/.test(segment) ? segment : `app_${segment}`}`;
}

/**
 * Runs of hyphens and underscores become one space and the first letter is raised: my-first_app
 * gives "My first app". A valid folder name starts with a letter or digit, so the result is not
 * empty.
 */
function displayNameFor(folder: string): string {
  const words = folder.replace(/[-_]+/g, ' ').trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/**
 * The values are strings of 0x, two alpha digits and six colour digits. makeFresh cuts the first
 * four characters off primary for the icon script, so that layout has to stay.
 */
const colors = {
  primary: '0xFF00695C',
  primaryVariant: '0xFF003D33',
  secondary: '0xFFFFB300',
  secondaryVariant: '0xFFC68400',
  surface: '0xFFFFFFFF',
  background: '0xFFF5F5F5',
  error: '0xFFB00020',
  onPrimary: '0xFFFFFFFF',
  onSecondary: '0xFF000000',
  onSurface: '0xFF000000',
  onBackground: '0xFF000000',
  onError: '0xFFFFFFFF',
  brightness: 'light',
} as const;

/**
 * The shared look of a dashboard button. Callers spread it and add a subtitle, and the glyph they
 * pass is the one their activity uses as its icon.
 */
function button(glyph: number, color: string) {
  return {
    titleStyle: { fontFamily: 'Roboto', fontSize: 20, fontWeight: 500, color: '0xFF000000' },
    padding: { left: 12, top: 16, right: 12, bottom: 16 },
    icon: { codePoint: glyph, fontFamily: 'FontAwesome5_Solid' },
    iconStyle: { color, size: 40, opacity: 1 },
  } as const;
}

// The new app shows no ads: the test ads can be turned on per activity later.
function noAds() {
  // A new object with new arrays at each call, so no two activities share a placement list.
  return {
    showBanner: false,
    bannerPlacements: [] as string[],
    interstitialPlacements: [] as string[],
  };
}

/**
 * The routes that differ from app to app. They are made together before anything is written,
 * because the configuration, the page's link and the asset folders must agree on them.
 */
interface Routes {
  readonly dashboard: string;
  readonly player: string;
  readonly page: string;
}

/**
 * Builds the configuration without touching the disk. A route is repeated in several places that
 * must match: the activity itself, the dashboard's children, the drawer items and, for the
 * dashboard's own route, the keys of the buttons shown on it. trackPath must be the path the tone
 * was written to, counted from the assets folder.
 */
function freshAppData(
  folder: string,
  name: string,
  language: string | undefined,
  routes: Routes,
  trackPath: string,
): AppConfigData & { $schema: string } {
  // Held in constants because the activity's icon and its dashboard button both use the glyph.
  // makeFresh also passes this one to the icon script, as f001.
  const music = 0xf001;
  const page = 0xf15c;
  const activities: ActivityData[] = [
    {
      kind: 'dashboard',
      route: routes.dashboard,
      icon: { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid' },
      title: name,
      navigation: 'drawer',
      navActions: [{ kind: 'search' }, { kind: 'about' }],
      ...noAds(),
      children: [routes.player, routes.page],
    },
    {
      kind: 'audioplayer',
      route: routes.player,
      icon: { codePoint: music, fontFamily: 'FontAwesome5_Solid' },
      title: 'Tone',
      tags: ['tone', 'sound'],
      navigation: 'backButton',
      navActions: [{ kind: 'about' }],
      ...noAds(),
      tracks: [
        { sourceType: 'assets', path: trackPath, metadata: { title: 'Tone in A', artist: name } },
      ],
      allowSetAsNotification: false,
      allowSetAsAlarm: false,
      buttons: { [routes.dashboard]: { ...button(music, colors.primary), subtitle: 'Listen' } },
    },
    {
      kind: 'custompage',
      route: routes.page,
      icon: { codePoint: page, fontFamily: 'FontAwesome5_Solid' },
      title: 'Notes',
      navigation: 'backButton',
      navActions: [{ kind: 'about' }],
      ...noAds(),
      pagePath: `${assetFolderOf(routes.page)}/index.html`,
      buttons: {
        [routes.dashboard]: { ...button(page, colors.secondaryVariant), subtitle: 'Read' },
      },
    },
    {
      kind: 'about',
      route: aboutRouteId,
      icon: { codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid' },
      title: 'About',
      navigation: 'backButton',
      ...noAds(),
      developerName: 'Your name',
      developerPageUrl: 'https://example.com/',
    },
  ];
  // contentLanguage is left out when no language was given, rather than set to a default. Both ad
  // unit lists are empty and adControl is disabled, in line with the placements from noAds.
  return {
    $schema: '../app.schema.json',
    name,
    ...(language === undefined ? {} : { contentLanguage: language }),
    version: '1.0.0',
    versionCode: 1,
    applicationId: applicationIdFor(folder),
    builderVersion: '2.0.10',
    homeRoute: routes.dashboard,
    theme: { colors, fontFamily: 'Roboto', fontWeight: 400, cardBorderColor: '0xFFE0E0E0' },
    activities,
    drawer: {
      title: name,
      items: [
        { kind: 'activity', route: routes.dashboard },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        { kind: 'activity', route: routes.player },
        { kind: 'activity', route: routes.page },
      ],
    },
    interstitialUnits: [],
    bannerUnits: [],
    interstitialIntervalMs: 120000,
    adControl: {
      baseUrl: 'https://ad-control.example.com',
      appKey: '00000000-0000-4000-8000-000000000000',
      signingKey: 'demo-key',
      enabled: false,
    },
    ratePrompt: { enabled: false, minDays: 1, remindDays: 3, message: `Enjoying ${name}?` },
    crashReport: { projectId: '1', endpoint: 'none' },
  };
}

/**
 * Replaces in a single pass, so the ampersand of an inserted reference is not escaped again: A&B
 * becomes A&#38;B. Single quotes stay as they are, so attribute values filled from here need
 * double quotes.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * The name and language come from the user and are escaped. The route comes from freshRoute and
 * holds nothing to escape; its leading slash is dropped, so the link ends in the bare id. makeCopy
 * searches for that same id, which is how a copied page's link follows its new route.
 */
function pageHtml(name: string, language: string, playerRoute: string): string {
  return `<!doctype html>
<html lang="${escapeHtml(language)}">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Notes</title>
    <style>
      body { margin: 0; padding: 24px; font-family: sans-serif; line-height: 1.5; }
    </style>
  </head>
  <body>
    <h1>${escapeHtml(name)}</h1>
    <p>This page is index.html in this activity's folder under assets/downloaded_assets/: edit it freely.</p>
    <p><a href="velmorav3://${playerRoute.slice(1)}">Open the tone</a> (a link to another activity of the app).</p>
  </body>
</html>
`;
}

/**
 * Its style is inline and it refers to no other file, so it can be drawn when nothing else loads.
 */
const errorPageHtml = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Page not loaded</title>
    <style>
      body { margin: 0; padding: 24px; font-family: sans-serif; text-align: center; }
    </style>
  </head>
  <body>
    <h1>This page could not be loaded.</h1>
    <p>It may be missing, or the connection may be down. Go back to return to the previous page.</p>
  </body>
</html>
`;

/**
 * Starts the program without a shell, so a path with spaces arrives as one argument. A missing
 * program or a non-zero exit throws, and piping stderr puts the program's own words into the error
 * message that makeNewApp reports.
 */
function run(command: string, args: readonly string[]): void {
  execFileSync(command, args, { stdio: ['ignore', 'ignore', 'pipe'] });
}

/**
 * The folder is made first because ffmpeg does not create it. The fade-out starts at second 5 and
 * lasts 1, ending with the 6-second inputs, so a new duration needs a new start for the fade.
 */
function writeTone(file: string): void {
  mkdirSync(path.dirname(file), { recursive: true });
  // Two soft sines, faded in and out: something to hear, small enough to commit.
  run('ffmpeg', [
    ...['-hide_banner', '-loglevel', 'error', '-y'],
    ...['-f', 'lavfi', '-i', 'sine=frequency=440:duration=6'],
    ...['-f', 'lavfi', '-i', 'sine=frequency=660:duration=6'],
    ...['-filter_complex', 'amix=inputs=2,volume=0.5,afade=t=in:d=0.5,afade=t=out:st=5:d=1'],
    ...['-ac', '1', '-c:a', 'libmp3lame', '-q:a', '6', file],
  ]);
}

/**
 * Formats with the prettier settings that apply at the file's own location, or the defaults when
 * there are none. Passing filepath lets prettier choose the JSON parser from the extension.
 */
async function writeJson(file: string, data: unknown): Promise<void> {
  const options = (await resolveConfig(file)) ?? {};
  writeFileSync(file, await format(JSON.stringify(data), { ...options, filepath: file }));
}

/**
 * Makes the routes first, since asset folders, page link and configuration derive from them. An
 * error from ffmpeg, the icon script or the file system passes straight up to makeNewApp, which
 * removes the half-made folder.
 */
async function makeFresh(dir: string, options: NewAppOptions, source: RouteSource): Promise<void> {
  const name = options.name ?? displayNameFor(options.folder);
  const routes: Routes = {
    dashboard: freshRoute('dashboard', source),
    player: freshRoute('audioplayer', source),
    page: freshRoute('custompage', source),
  };
  // Counted from the assets folder. The same string places the file and goes into the
  // configuration, so the two cannot drift apart.
  const trackPath = `${assetFolderOf(routes.player)}/file_${source.nowMs}.mp3`;
  const assets = path.join(dir, 'assets');
  writeTone(path.join(assets, trackPath));
  const pageDir = path.join(assets, assetFolderOf(routes.page));
  mkdirSync(pageDir, { recursive: true });
  writeFileSync(
    path.join(pageDir, 'index.html'),
    pageHtml(name, options.language ?? 'en', routes.player),
  );
  // The error page's asset path is assets/error_page.html, itself counted from the assets folder,
  // hence the doubled name.
  mkdirSync(path.join(assets, 'assets'), { recursive: true });
  writeFileSync(path.join(assets, 'assets', 'error_page.html'), errorPageHtml);
  // Dropping 0x and the alpha digits turns 0xFF00695C into 00695C.
  run('bash', [path.join(root, 'scripts/make-app-icons.sh'), dir, colors.primary.slice(4), 'f001']);
  const data = freshAppData(options.folder, name, options.language, routes, trackPath);
  await writeJson(path.join(dir, appConfigFileName), data);
}

/**
 * Files that makeCopy may read as UTF-8 and write back. Images and sound are left out because that
 * round trip would damage their bytes. The json entry matters: it brings app.json itself into the
 * renaming.
 */
const textFile = /\.(html?|css|js|mjs|json|svg|txt)$/i;

/**
 * The recursive listing also returns folders, which are dropped. parentPath is the folder an entry
 * was found in, so nested files get their full path.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * The steps depend on their order: copy, read the old routes, rewrite the text, rename the
 * folders, then read app.json again for the last changes. The source folder is only read.
 */
async function makeCopy(
  dir: string,
  fromDir: string,
  options: NewAppOptions,
  source: RouteSource,
): Promise<void> {
  cpSync(fromDir, dir, { recursive: true });
  const file = path.join(dir, appConfigFileName);
  // Read before any text is rewritten, because the old routes are the keys of the id map.
  const data = JSON.parse(readFileSync(file, 'utf8')) as AppConfigData;
  // Each route's id (the route without "/") is replaced wherever it is written: routes, button
  // keys, asset paths and app links in the pages.
  const ids = new Map(
    data.activities
      .filter((activity) => activity.kind !== 'about')
      .map((activity) => [activity.route.slice(1), freshRoute(activity.kind, source).slice(1)]),
  );
  // Splitting and joining replaces each occurrence literally, with no pattern characters to
  // escape. One id entry thus covers /custompage_1_a in a route and custompage_1_a in an asset
  // path or link.
  const renamed = (text: string) =>
    [...ids].reduce((result, [from, to]) => result.split(from).join(to), text);
  for (const each of filesUnder(dir).filter((name) => textFile.test(name))) {
    writeFileSync(each, renamed(readFileSync(each, 'utf8')));
  }
  // The paths in the text already name the new ids, so the folders on disk have to follow. Entries
  // whose name is not an old id keep it.
  const downloaded = path.join(dir, 'assets', 'downloaded_assets');
  if (existsSync(downloaded)) {
    for (const entry of readdirSync(downloaded)) {
      const to = ids.get(entry);
      if (to !== undefined) renameSync(path.join(downloaded, entry), path.join(downloaded, to));
    }
  }
  // A second read is needed because data still holds the old routes. The copied $schema is taken
  // out, since spreading it after the new one would override it. Name and language replace the
  // copied values if given; applicationId is always replaced, so it follows the new folder.
  const { $schema: _theirs, ...copied } = JSON.parse(readFileSync(file, 'utf8')) as Record<
    string,
    unknown
  >;
  // The new folder sits beside the schema, wherever the copied one was.
  await writeJson(file, {
    $schema: '../app.schema.json',
    ...copied,
    ...(options.name === undefined ? {} : { name: options.name }),
    ...(options.language === undefined ? {} : { contentLanguage: options.language }),
    applicationId: applicationIdFor(options.folder),
  });
}

/**
 * A name such as orvessa is tried under the apps folder first, then against the current directory.
 * An absolute path comes through path.resolve unchanged. The result may not exist; the caller's
 * check for the configuration file covers that.
 */
function resolveFrom(appsDir: string, from: string): string {
  const under = path.resolve(appsDir, from);
  return existsSync(under) ? under : path.resolve(from);
}

/** Makes appsDir/<folder>, or says why not. env fills the build settings for the final check. */
export async function makeNewApp(
  appsDir: string,
  options: NewAppOptions,
  env: BuildSettings,
  source: RouteSource = freshRouteSource(),
): Promise<NewAppResult> {
  // Comes before the first path.join, so the later paths lie directly under appsDir.
  if (!isFolderName(options.folder)) {
    return {
      ok: false,
      problems: [
        `"${options.folder}" is not a folder name: use 1 to 64 letters, digits, "-" or "_", starting with a letter or digit.`,
      ],
    };
  }
  const appDir = path.join(appsDir, options.folder);
  // An existing folder is refused, not merged into or overwritten.
  if (existsSync(appDir)) {
    return {
      ok: false,
      problems: [
        `${path.relative(process.cwd(), appDir)} already exists: pick another folder name.`,
      ],
    };
  }
  const fromDir = options.from === undefined ? undefined : resolveFrom(appsDir, options.from);
  // Checked before anything is created, so a wrong source costs no clean-up.
  if (fromDir !== undefined && !existsSync(path.join(fromDir, appConfigFileName))) {
    return {
      ok: false,
      problems: [`${fromDir} is not an app folder: it has no ${appConfigFileName}.`],
    };
  }
  mkdirSync(appsDir, { recursive: true });
  const aside = path.join(appsDir, `.new-${options.folder}-${randomBytes(4).toString('hex')}`);
  try {
    if (fromDir === undefined) await makeFresh(aside, options, source);
    else await makeCopy(aside, fromDir, options, source);
    // The loader sees the folder as the build would, with env for the settings. Its problems are
    // returned as they are, and the finally block still removes the folder.
    const load = loadAppConfigData(aside, env);
    if (!load.ok) return { ok: false, problems: load.problems };
    // The app appears under its real name in this one step, after the check has passed.
    renameSync(aside, appDir);
    return { ok: true, appDir };
  } catch (error) {
    return { ok: false, problems: [(error as Error).message] };
  } finally {
    // Runs on the early return too. After a successful rename the path is gone, and force makes
    // the removal a silent no-op.
    rmSync(aside, { recursive: true, force: true });
  }
}
