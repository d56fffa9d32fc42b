// Fills "${VELMORA_NAME}" references in configuration data with build settings: the environment
// (or .env) first, the app's committed demo defaults second. A reference with no value in either
// is left in place for the validator to report.
import {
  isSettingName,
  settingNamesIn,
  settingReferencePattern,
} from '../src/app/config/buildSettingText.ts';
import type { ConfigPath } from '../src/app/config/configProblem.ts';
import { mayDescend } from '../src/app/config/dataLimits.ts';

export type BuildSettings = Readonly<Record<string, string | undefined>>;

export interface SettingUse {
  readonly path: ConfigPath;
  /** The settings the text names, in order. */
  readonly names: readonly string[];
  /** Those of them that had a value. */
  readonly filled: readonly string[];
}

export interface Substitution {
  readonly data: unknown;
  /** Where each setting went, so problems with a filled-in value can name its setting. */
  readonly uses: readonly SettingUse[];
  /** Settings that took their demo default because the environment had no value. */
  readonly fromDefaults: readonly string[];
}

export function substituteBuildSettings(
  data: unknown,
  env: BuildSettings,
  defaults: BuildSettings,
): Substitution {
  const uses: SettingUse[] = [];
  const fromDefaults = new Set<string>();

  const valueOf = (name: string): string | undefined => {
    if (!isSettingName(name)) return undefined;
    // An empty variable counts as unset: CI systems pass missing secrets as "".
    const own = env[name];
    if (own !== undefined && own !== '') return own;
    const fallback = defaults[name];
    if (fallback !== undefined && fallback !== '') {
      fromDefaults.add(name);
      return fallback;
    }
    return undefined;
  };

  const fill = (value: unknown, path: ConfigPath): unknown => {
    if (typeof value === 'string') {
      const names = settingNamesIn(value);
      if (names.length === 0) return value;
      uses.push({ path, names, filled: names.filter((name) => valueOf(name) !== undefined) });
      return value.replace(settingReferencePattern, (reference, name: string) => {
        return valueOf(name) ?? reference;
      });
    }
    // Data nested past the limit is left as it is, for the validator to report.
    if (!mayDescend(path)) return value;
    if (Array.isArray(value)) return value.map((item, index) => fill(item, [...path, index]));
    if (typeof value === 'object' && value !== null) {
      return Object.fromEntries(
        Object.entries(value).map(([key, item]) => [key, fill(item, [...path, key])]),
      );
    }
    return value;
  };

  return { data: fill(data, []), uses, fromDefaults: [...fromDefaults].sort() };
}
