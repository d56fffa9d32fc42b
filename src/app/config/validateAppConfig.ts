// Validates an app's configuration data and lists every problem in it. Build-time and tests only:
// it uses zod, which must stay out of the app bundle.
import type { AppConfigData } from './appConfigData.ts';
import { appConfigSchema } from './appConfigSchema.ts';
import { isSettingName, settingNamesIn } from './buildSettingText.ts';
import {
  type ConfigPath,
  type ConfigProblem,
  describeValue,
  inDocumentOrder,
  PathIndex,
} from './configProblem.ts';
import { crossCheckAppConfig } from './crossCheckAppConfig.ts';
import { dataLimitProblems, mayDescend } from './dataLimits.ts';
import { zodIssueProblems } from './zodIssueProblems.ts';

export type AppConfigValidation =
  | { readonly ok: true; readonly data: AppConfigData }
  | { readonly ok: false; readonly problems: readonly ConfigProblem[] };

/** Build settings still named in the data: they had no value when it was filled in. */
function unfilledSettings(value: unknown, path: ConfigPath): ConfigProblem[] {
  if (typeof value === 'string') {
    return settingNamesIn(value).map((name) => ({
      path,
      message: isSettingName(name)
        ? `expected build setting ${name} to have a value (from the environment, .env or build-settings.defaults.json), got none`
        : `expected a build setting name of "VELMORA_" + capitals, digits and "_", got ${describeValue(`\${${name}}`, [])}`,
    }));
  }
  // Data nested past the limit is reported as that, not walked.
  if (!mayDescend(path)) return [];
  if (Array.isArray(value)) {
    return value.flatMap((item, index) => unfilledSettings(item, [...path, index]));
  }
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).flatMap(([key, item]) => unfilledSettings(item, [...path, key]));
  }
  return [];
}

export function validateAppConfig(raw: unknown): AppConfigValidation {
  const limitProblems = dataLimitProblems(raw);
  const settingProblems = unfilledSettings(raw, []);
  const settingPaths = new PathIndex(settingProblems.map((problem) => [problem.path, true]));
  const parsed = appConfigSchema.safeParse(raw);
  const otherProblems = [
    ...(parsed.success ? [] : zodIssueProblems(parsed.error.issues, raw)),
    ...crossCheckAppConfig(raw),
  ].filter(
    // A field that still names a setting is reported once, as that.
    (problem) => settingPaths.atOrAbove(problem.path) === undefined,
  );
  const problems = inDocumentOrder(raw, [...limitProblems, ...settingProblems, ...otherProblems]);
  if (parsed.success && problems.length === 0) return { ok: true, data: parsed.data };
  return { ok: false, problems };
}
