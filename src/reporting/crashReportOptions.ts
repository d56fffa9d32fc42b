import type { AppConfig } from '../app/config/appConfig';
import type { CrashReportEvent, CrashReportOptions, CrashReportScope } from './crashReporter';
import { scrubReport } from './scrubReport';

export function releaseName(config: AppConfig): string {
  return `${config.applicationId}+${config.version}+${config.versionCode}@${config.builderVersion}`;
}

/** Tags an event with the activity named by a text hint; any other hint leaves it unchanged. */
export function tagActivity(event: CrashReportEvent, hint: unknown): CrashReportEvent {
  if (typeof hint !== 'string') return event;
  if (!event.tags) return { ...event, tags: { activity: hint } };
  event.tags.activity = hint;
  return event;
}

export function crashReportOptions(config: AppConfig): CrashReportOptions {
  // The ad-control signing key is in the app's memory; no report may carry it off.
  const secrets = [config.adControl.signingKey];
  return {
    endpoint: config.crashReport.endpoint,
    release: releaseName(config),
    beforeSend: (event, hint) => scrubReport(tagActivity(event, hint), secrets),
  };
}

/** The user and identity tags, set once after initialisation. */
export function configureCrashScope(scope: CrashReportScope, config: AppConfig): void {
  scope.setUser({ id: config.crashReport.projectId });
  scope.setTag('builderVersion', config.builderVersion);
  scope.setTag('appId', config.applicationId);
  scope.setTag('appVersion', config.version);
  scope.setTag('versionCode', String(config.versionCode));
}
