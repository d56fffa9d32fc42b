// A crash report as it may leave the device: no secret of the app, no query string, fragment or
// e-mail address in any text, and no token in what the report says happened (its messages and
// breadcrumbs). Ids and stack frames look like tokens, so tokens are looked for in messages only.
import type { CrashReportEvent } from './crashReporter';
import { mapTexts } from './mapTexts';
import { redactSecrets } from './redactSecrets';
import { withoutPersonalData, withoutTokens } from './scrubReportText';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const messageOf = (value: unknown): unknown =>
  typeof value === 'string' ? withoutTokens(value) : value;

function exceptionWithoutTokens(exception: unknown): unknown {
  if (!isRecord(exception) || !Array.isArray(exception.values)) return exception;
  return {
    ...exception,
    values: exception.values.map((value: unknown) =>
      isRecord(value) ? { ...value, value: messageOf(value.value) } : value,
    ),
  };
}

export function scrubReport(event: CrashReportEvent, secrets: readonly string[]): CrashReportEvent {
  const scrubbed = mapTexts(event, (text) => withoutPersonalData(redactSecrets(text, secrets)));
  const { message, logentry, exception, breadcrumbs } = scrubbed;
  return {
    ...scrubbed,
    ...(message !== undefined && { message: messageOf(message) }),
    ...(isRecord(logentry) && { logentry: { ...logentry, message: messageOf(logentry.message) } }),
    ...(exception !== undefined && { exception: exceptionWithoutTokens(exception) }),
    ...(breadcrumbs !== undefined && { breadcrumbs: mapTexts(breadcrumbs, withoutTokens) }),
  };
}
