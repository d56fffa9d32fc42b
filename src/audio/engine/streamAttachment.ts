// Adaptive streams play through Media Source Extensions; their libraries load only when such
// an entry is queued, so neither is in the main bundle.
import type { EnginePlatformError } from './audioEngine';

export interface StreamAttachment {
  detach(): void;
}

export type AdaptiveFormat = 'hls' | 'dash';

export type AttachStream = (
  format: AdaptiveFormat,
  element: HTMLMediaElement,
  url: string,
  onFatal: (error: EnginePlatformError) => void,
) => Promise<StreamAttachment>;

const hlsMimeType = 'application/vnd.apple.mpegurl';

/** HLS plays natively where the element says it can (Safari, newer Chromium). */
export function playsNatively(element: HTMLMediaElement, format: AdaptiveFormat): boolean {
  return format === 'hls' && element.canPlayType(hlsMimeType) !== '';
}

export const attachAdaptiveStream: AttachStream = async (format, element, url, onFatal) => {
  if (format === 'hls') {
    const { attachHls } = await import('./hlsAttachment');
    return attachHls(element, url, onFatal);
  }
  const { attachDash } = await import('./dashAttachment');
  return attachDash(element, url, onFatal);
};
