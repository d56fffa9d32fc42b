// Reads an app folder's configuration: app.json with its build settings filled in, validated, and
// its asset files checked. Either the data or every problem found, as lines for the build log.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { AppConfigData } from '../src/app/config/appConfigData.ts';
import {
  type ConfigProblem,
  formatConfigProblem,
  inDocumentOrder,
  PathIndex,
} from '../src/app/config/configProblem.ts';
import { dataLimits } from '../src/app/config/dataLimits.ts';
import { validateAppConfig } from '../src/app/config/validateAppConfig.ts';
import { checkAppAssets } from './checkAppAssets.ts';
import { checkAssetFolder } from './checkAssetFolder.ts';
import { checkIconGlyphs } from './checkIconGlyphs.ts';
import { type BuildSettings, substituteBuildSettings } from './substituteBuildSettings.ts';

export const appConfigFileName = 'app.json';
export const settingDefaultsFileName = 'build-settings.defaults.json';

export type AppConfigLoad =
  | { readonly ok: true; readonly data: AppConfigData; readonly fromDefaults: readonly string[] }
  | { readonly ok: false; readonly problems: readonly string[] };

function sizeText(bytes: number): string {
  return bytes >= 1024 * 1024
    ? `${(bytes / (1024 * 1024)).toFixed(1)} MiB`
    : `${Math.ceil(bytes / 1024)} KiB`;
}

function readJson(file: string, maxBytes: number): { value: unknown } | { problem: string } {
  const name = path.basename(file);
  let text: string;
  try {
    // Checked before reading: a huge file, a device or a pipe must not be read at all.
    const stats = statSync(file);
    if (!stats.isFile()) {
      const kind = stats.isDirectory() ? 'a folder' : 'a device, pipe or socket';
      return { problem: `${name}: expected a regular file, got ${kind}` };
    }
    if (stats.size > maxBytes) {
      return {
        problem: `${name}: expected at most ${sizeText(maxBytes)} (${maxBytes} bytes), got ${sizeText(stats.size)} (${stats.size} bytes)`,
      };
    }
    text = readFileSync(file, 'utf8');
  } catch (error) {
    return { problem: `${name}: cannot be read (${(error as Error).message})` };
  }
  try {
    return { value: JSON.parse(text) as unknown };
  } catch (error) {
    return { problem: `${name}: is not valid JSON (${(error as Error).message})` };
  }
}

function readDefaults(file: string): { value: BuildSettings } | { problem: string } {
  if (!existsSync(file)) return { value: {} };
  const read = readJson(file, dataLimits.settingsFileBytes);
  if ('problem' in read) return read;
  const value = read.value;
  const isTextMap =
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((item) => typeof item === 'string');
  if (!isTextMap) {
    return { problem: `${path.basename(file)}: expected an object of setting names to texts` };
  }
  return { value: value as BuildSettings };
}

export function loadAppConfigData(appDir: string, env: BuildSettings): AppConfigLoad {
  const raw = readJson(path.join(appDir, appConfigFileName), dataLimits.fileBytes);
  const defaults = readDefaults(path.join(appDir, settingDefaultsFileName));
  const early = [raw, defaults].flatMap((read) => ('problem' in read ? [read.problem] : []));
  if ('problem' in raw || 'problem' in defaults) return { ok: false, problems: early };

  const filled = substituteBuildSettings(raw.value, env, defaults.value);
  const validation = validateAppConfig(filled.data);
  const problems: ConfigProblem[] = inDocumentOrder(raw.value, [
    ...(validation.ok ? [] : validation.problems),
    ...checkAppAssets(filled.data, appDir),
    ...checkIconGlyphs(filled.data),
  ]);
  const folderProblems = checkAssetFolder(appDir);
  if (validation.ok && problems.length === 0 && folderProblems.length === 0) {
    return { ok: true, data: validation.data, fromDefaults: filled.fromDefaults };
  }
  // A bad value that came from a build setting is fixed there, not in app.json.
  const uses = new PathIndex(filled.uses.map((use) => [use.path, use]));
  const lines = problems.map((problem) => {
    const use = uses.atOrAbove(problem.path);
    const origin = use?.filled.length ? ` (value from build setting ${use.filled.join(', ')})` : '';
    return formatConfigProblem(problem) + origin;
  });
  return { ok: false, problems: [...lines, ...folderProblems] };
}

/** The build's error text: which file, how many problems, one per line. */
export function describeLoadProblems(appDir: string, problems: readonly string[]): string {
  const file = path.relative(process.cwd(), path.join(appDir, appConfigFileName));
  const count = problems.length === 1 ? '1 problem' : `${problems.length} problems`;
  return [
    `Invalid app configuration ${file} (${count}):`,
    ...problems.map((line) => `  - ${line}`),
  ].join('\n');
}
