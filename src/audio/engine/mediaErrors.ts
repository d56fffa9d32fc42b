// Maps the browser's media failures to the engine's platform errors (a code and a message).
import { EnginePlatformError } from './audioEngine';

/** MediaError codes, also used for failures the engine detects itself. */
export const mediaErrorCode = {
  aborted: 1,
  network: 2,
  decode: 3,
  srcNotSupported: 4,
} as const;

const defaultMessages: Readonly<Record<number, string>> = {
  1: 'Loading the audio was aborted',
  2: 'A network error stopped the audio from loading',
  3: 'The audio could not be decoded',
  4: 'The audio source is missing or not supported',
};

export function platformErrorFromMediaError(
  error: Pick<MediaError, 'code' | 'message'> | null,
): EnginePlatformError {
  const code = error?.code ?? mediaErrorCode.srcNotSupported;
  const message = error?.message.trim() ?? '';
  return new EnginePlatformError(code, message || (defaultMessages[code] ?? 'Unknown media error'));
}

/** A fatal hls.js error: network failures keep their kind, everything else is unplayable media. */
export function platformErrorFromHls(data: {
  readonly type: string;
  readonly details: string;
  readonly error?: Error | undefined;
}): EnginePlatformError {
  const code =
    data.type === 'networkError' ? mediaErrorCode.network : mediaErrorCode.srcNotSupported;
  const detail = data.error?.message ? `: ${data.error.message}` : '';
  return new EnginePlatformError(code, `HLS ${data.type} (${data.details})${detail}`);
}

// dash.js loader failures (manifest, xlink, segment base, fragment) and download failures.
const dashNetworkCodes: ReadonlySet<number> = new Set([11, 12, 15, 17, 25, 26, 27, 28, 29]);

/** A dash.js error event; its error is either a name or a { code, message } record. */
export function platformErrorFromDash(error: unknown): EnginePlatformError {
  if (typeof error === 'string') {
    const code = error === 'download' ? mediaErrorCode.network : mediaErrorCode.srcNotSupported;
    return new EnginePlatformError(code, `DASH ${error} error`);
  }
  if (typeof error === 'object' && error !== null) {
    const record = error as { code?: unknown; message?: unknown };
    const message = typeof record.message === 'string' ? record.message : 'unknown error';
    const dashCode = typeof record.code === 'number' ? record.code : null;
    const code =
      dashCode !== null && dashNetworkCodes.has(dashCode)
        ? mediaErrorCode.network
        : mediaErrorCode.srcNotSupported;
    return new EnginePlatformError(
      code,
      `DASH error${dashCode === null ? '' : ` ${dashCode}`}: ${message}`,
    );
  }
  return new EnginePlatformError(mediaErrorCode.srcNotSupported, 'DASH error');
}

/** Anything thrown while preparing a source, as a platform error. */
export function toPlatformError(error: unknown): EnginePlatformError {
  if (error instanceof EnginePlatformError) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new EnginePlatformError(mediaErrorCode.srcNotSupported, message);
}
