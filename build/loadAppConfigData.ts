// Reads an app folder's configuration: app.json with its build settings filled in, validated, and
// its asset files checked. Either the data or every problem found, as lines for the build log.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { AppConfigData } from '../src/app/config/appConfigData.ts';
import {
  type ConfigProblem,
  formatConfigProblem,
  inDocumentOrder,
  isAtOrBelow,
} from '../src/app/config/configProblem.ts';
import { validateAppConfig } from '../src/app/config/validateAppConfig.ts';
import { checkAppAssets } from './checkAppAssets.ts';
import { type BuildSettings, substituteBuildSettings } from './substituteBuildSettings.ts';

export const appConfigFileName = 'app.json';
export const settingDefaultsFileName = 'build-settings.defaults.json';

export type AppConfigLoad =
  | { readonly ok: true; readonly data: AppConfigData; readonly fromDefaults: readonly string[] }
  | { readonly ok: false; readonly problems: readonly string[] };

function readJson(file: string): { value: unknown } | { problem: string } {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    return { problem: `${path.basename(file)}: cannot be read (${(error as Error).message})` };
  }
  try {
    return { value: JSON.parse(text) as unknown };
  } catch (error) {
    return { problem: `${path.basename(file)}: is not valid JSON (${(error as Error).message})` };
  }
}

function readDefaults(file: string): { value: BuildSettings } | { problem: string } {
  if (!existsSync(file)) return { value: {} };
  const read = readJson(file);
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
  const raw = readJson(path.join(appDir, appConfigFileName));
  const defaults = readDefaults(path.join(appDir, settingDefaultsFileName));
  const early = [raw, defaults].flatMap((read) => ('problem' in read ? [read.problem] : []));
  if ('problem' in raw || 'problem' in defaults) return { ok: false, problems: early };

  const filled = substituteBuildSettings(raw.value, env, defaults.value);
  const validation = validateAppConfig(filled.data);
  const problems: ConfigProblem[] = inDocumentOrder(raw.value, [
    ...(validation.ok ? [] : validation.problems),
    ...checkAppAssets(filled.data, appDir),
  ]);
  if (validation.ok && problems.length === 0) {
    return { ok: true, data: validation.data, fromDefaults: filled.fromDefaults };
  }
  // A bad value that came from a build setting is fixed there, not in app.json.
  const lines = problems.map((problem) => {
    const use = filled.uses.find((candidate) => isAtOrBelow(problem.path, candidate.path));
    const origin = use?.filled.length ? ` (value from build setting ${use.filled.join(', ')})` : '';
    return formatConfigProblem(problem) + origin;
  });
  return { ok: false, problems: lines };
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
