// Reads an app folder's configuration for the build: the validated data when the folder passes
// every check, or its findings. Problems come back in a short form too (field or file, message).
import path from 'node:path';
import type { AppConfigData } from '../src/app/config/appConfigData.ts';
import { formatConfigPath } from '../src/app/config/configProblem.ts';
import type { AppCheckFinding } from './check/appCheckFinding.ts';
import { checkAppFolder } from './check/checkAppFolder.ts';
import type { BuildSettings } from './substituteBuildSettings.ts';

export { appConfigFileName, settingDefaultsFileName } from './check/checkAppFolder.ts';

export type AppConfigLoad =
  | {
      readonly ok: true;
      readonly data: AppConfigData;
      readonly fromDefaults: readonly string[];
      readonly findings: readonly AppCheckFinding[];
    }
  | {
      readonly ok: false;
      /** The errors, each as "field: message" or "file: message" (relative to the folder). */
      readonly problems: readonly string[];
      readonly findings: readonly AppCheckFinding[];
    };

function shortLine(appDir: string, finding: AppCheckFinding): string {
  const where = finding.path
    ? formatConfigPath(finding.path)
    : path.relative(appDir, finding.file).split(path.sep).join('/');
  return `${where}: ${finding.message}`;
}

export function loadAppConfigData(appDir: string, env: BuildSettings): AppConfigLoad {
  const checked = checkAppFolder(appDir, env);
  if (checked.data) {
    return {
      ok: true,
      data: checked.data,
      fromDefaults: checked.fromDefaults,
      findings: checked.findings,
    };
  }
  return {
    ok: false,
    problems: checked.findings
      .filter((finding) => finding.severity === 'error')
      .map((finding) => shortLine(appDir, finding)),
    findings: checked.findings,
  };
}
