// Everything checked in an app folder, each finding placed in its file: app.json's fields by
// their line and column, a custom page's links by theirs. The build and `npm run check-app` both
// run this; the data comes back only when nothing is an error.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { AppConfigData } from '../../src/app/config/appConfigData.ts';
import { inDocumentOrder, PathIndex } from '../../src/app/config/configProblem.ts';
import { isAssetPath } from '../../src/app/config/configTextForms.ts';
import { dataLimits } from '../../src/app/config/dataLimits.ts';
import { asList, asObject } from '../../src/app/config/rawData.ts';
import { validateAppConfig } from '../../src/app/config/validateAppConfig.ts';
import { assetFile, checkAppAssets } from '../checkAppAssets.ts';
import { checkAssetFolder } from '../checkAssetFolder.ts';
import { checkIconGlyphs } from '../checkIconGlyphs.ts';
import { type BuildSettings, substituteBuildSettings } from '../substituteBuildSettings.ts';
import {
  type AppCheckFinding,
  asErrors,
  type FieldFinding,
  startOfFile,
} from './appCheckFinding.ts';
import { checkIcons } from './checkIcons.ts';
import { checkPageLinks } from './checkPageLinks.ts';
import { checkReachability } from './checkReachability.ts';
import { checkRouteFolders } from './checkRouteFolders.ts';
import { checkTrackFiles } from './checkTrackFiles.ts';
import { type JsonWithPositions, parseJsonWithPositions } from './jsonPositions.ts';

/**
 * Reads an app's configuration, fills in its build settings and gathers the findings of all the
 * checks into one list. When app.json or the defaults file cannot be used, the check ends there,
 * as there is no reliable data to go on with. Otherwise every check runs even if validation
 * failed, so one run shows as many problems as it can. Field checks report paths into the data,
 * which are turned into places in app.json through the positions kept from parsing; the other
 * checks bring their own file and position.
 */
export const appConfigFileName = 'app.json';
export const settingDefaultsFileName = 'build-settings.defaults.json';

export interface AppFolderCheck {
  /** The validated data, when no finding is an error. */
  readonly data: AppConfigData | undefined;
  /** Settings that took their demo default. */
  readonly fromDefaults: readonly string[];
  /**
   * Field findings come first, in the order of app.json, followed by those of page links, icons
   * and the asset folder.
   */
  readonly findings: readonly AppCheckFinding[];
}

/**
 * KiB are rounded up, so 1025 bytes read as 2 KiB. MiB have one decimal, so a file one byte over 1
 * MiB still reads as 1.0 MiB; the size message adds exact byte counts for that reason.
 */
function sizeText(bytes: number): string {
  return bytes >= 1024 * 1024
    ? `${(bytes / (1024 * 1024)).toFixed(1)} MiB`
    : `${Math.ceil(bytes / 1024)} KiB`;
}

const fileError = (file: string, message: string, position = startOfFile): AppCheckFinding => ({
  severity: 'error',
  file,
  position,
  path: null,
  message,
});

/**
 * The parse result travels with the value because the positions and the duplicate fields, which
 * the plain value has lost, are needed later.
 */
type JsonRead =
  | {
      readonly ok: true;
      readonly value: unknown;
      readonly parsed: Extract<JsonWithPositions, { ok: true }>;
    }
  | { readonly ok: false; readonly finding: AppCheckFinding };

/**
 * Turns each failure to find, read or parse the file into a finding, so the callers need no try of
 * their own. A file of exactly maxBytes is accepted.
 */
function readJsonFile(file: string, maxBytes: number): JsonRead {
  let text: string;
  try {
    // Checked before reading: a huge file, a device or a pipe must not be read at all.
    const stats = statSync(file);
    if (!stats.isFile()) {
      const kind = stats.isDirectory() ? 'a folder' : 'a device, pipe or socket';
      return { ok: false, finding: fileError(file, `expected a regular file, got ${kind}`) };
    }
    if (stats.size > maxBytes) {
      return {
        ok: false,
        finding: fileError(
          file,
          `expected at most ${sizeText(maxBytes)} (${maxBytes} bytes), got ${sizeText(stats.size)} (${stats.size} bytes)`,
        ),
      };
    }
    text = readFileSync(file, 'utf8');
  } catch (error) {
    // A missing file ends up here too, because statSync throws for it.
    return {
      ok: false,
      finding: fileError(file, `cannot be read (${(error as Error).message})`),
    };
  }
  const parsed = parseJsonWithPositions(text);
  if (!parsed.ok) {
    return {
      ok: false,
      finding: fileError(file, `is not valid JSON: ${parsed.message}`, parsed.position),
    };
  }
  return { ok: true, value: parsed.value, parsed };
}

function readDefaults(file: string): { value: BuildSettings } | { finding: AppCheckFinding } {
  // The defaults are optional: without the file there are none, and that is no finding.
  if (!existsSync(file)) return { value: {} };
  const read = readJsonFile(file, dataLimits.settingsFileBytes);
  if (!read.ok) return { finding: read.finding };
  const value = read.value;
  // The order matters: Object.values throws on null, and an array of texts would pass the last
  // test if arrays were not ruled out first. An empty object passes.
  const isTextMap =
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((item) => typeof item === 'string');
  if (!isTextMap) {
    return { finding: fileError(file, 'expected an object of setting names to texts') };
  }
  return { value: value as BuildSettings };
}

/** The links of each custom page; the routes they open go into the reachability check. */
function checkPages(data: unknown, appDir: string) {
  const assetsDir = path.resolve(appDir, 'assets');
  const activities = asList(asObject(data)?.activities).map(asObject);
  // The data may have failed validation, so a route that is not text is left out here and does not
  // stop the check.
  const routes = new Set(
    activities.flatMap((activity) => (typeof activity?.route === 'string' ? [activity.route] : [])),
  );
  const isFile = (assetPath: string) =>
    isAssetPath(assetPath) && assetFile(assetsDir, path.resolve(assetsDir, assetPath)).present;
  const linked = new Map<string, ReadonlySet<string>>();
  const findings: AppCheckFinding[] = [];
  // The list is not filtered beforehand, because index has to stay the activity's place in
  // app.json for the field path to point at the right entry.
  activities.forEach((activity, index) => {
    if (activity?.kind !== 'custompage' || typeof activity.pagePath !== 'string') return;
    if (typeof activity.route !== 'string' || !isFile(activity.pagePath)) return;
    const pages = checkPageLinks({
      appDir,
      pagePath: activity.pagePath,
      field: ['activities', index, 'pagePath'],
      routes,
      isFile,
    });
    findings.push(...pages.findings);
    // Keyed by the page's own route, so the reachability check can follow links from that page. If
    // two pages share a route, the later one replaces the earlier.
    linked.set(activity.route, pages.routes);
  });
  return { findings, linked };
}

export function checkAppFolder(appDir: string, env: BuildSettings): AppFolderCheck {
  const configFile = path.join(appDir, appConfigFileName);
  const raw = readJsonFile(configFile, dataLimits.fileBytes);
  const defaults = readDefaults(path.join(appDir, settingDefaultsFileName));
  // Both files are read before this point, so problems in both are reported together.
  const early = [
    ...(raw.ok ? [] : [raw.finding]),
    ...('finding' in defaults ? [defaults.finding] : []),
  ];
  if (!raw.ok || 'finding' in defaults) {
    return { data: undefined, fromDefaults: [], findings: early };
  }
  const parsed = raw.parsed;

  const filled = substituteBuildSettings(raw.value, env, defaults.value);
  const validation = validateAppConfig(filled.data);
  const assetsDir = path.resolve(appDir, 'assets');
  const pages = checkPages(filled.data, appDir);
  // The first three checks return plain problems, which asErrors gives a severity; the others
  // decide it for themselves. checkPages has to run earlier, since the reachability check uses the
  // routes it found.
  const fieldFindings: FieldFinding[] = [
    ...asErrors(validation.ok ? [] : validation.problems),
    ...asErrors(checkAppAssets(filled.data, appDir)),
    ...asErrors(checkIconGlyphs(filled.data)),
    ...checkRouteFolders(filled.data),
    ...checkTrackFiles(filled.data, appDir, (file) => assetFile(assetsDir, file).present),
    ...checkReachability(filled.data, pages.linked),
    ...parsed.duplicates.map((duplicate): FieldFinding => ({
      severity: 'warning',
      path: duplicate,
      message: `expected each field once, got "${String(duplicate[duplicate.length - 1])}" again: only its last value counts`,
    })),
  ];
  // A bad value that came from a build setting is fixed there, not in app.json.
  const uses = new PathIndex(filled.uses.map((use) => [use.path, use]));
  // Sorted by raw.value, which has the field order of the file as written.
  const placed = (inDocumentOrder(raw.value, fieldFindings) as FieldFinding[]).map(
    (finding): AppCheckFinding => {
      // A finding in a value that no setting filled gets no addition to its message.
      const use = uses.atOrAbove(finding.path);
      const origin = use?.filled.length
        ? ` (value from build setting ${use.filled.join(', ')})`
        : '';
      // The position is looked up in the parsed text of app.json and not in the filled data, which
      // has no lines or columns.
      return {
        severity: finding.severity,
        file: configFile,
        position: parsed.positions.at(finding.path),
        path: finding.path,
        message: finding.message + origin,
      };
    },
  );
  // Problems from this check name a file and no field, so all of them become errors at the start
  // of that file.
  const folderFindings = checkAssetFolder(appDir).map((problem) =>
    fileError(problem.file, problem.message),
  );
  const findings = [...placed, ...pages.findings, ...checkIcons(appDir), ...folderFindings];
  // Warnings do not count here, so data is still returned beside them; a single error from any
  // check withholds it.
  const failed = findings.some((finding) => finding.severity === 'error');
  return {
    data: validation.ok && !failed ? validation.data : undefined,
    fromDefaults: filled.fromDefaults,
    findings,
  };
}
