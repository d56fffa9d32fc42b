// HLS through hls.js, for browsers that do not play it natively.
import Hls from 'hls.js';
import { EnginePlatformError } from './audioEngine';
import { mediaErrorCode, platformErrorFromHls } from './mediaErrors';
import type { StreamAttachment } from './streamAttachment';

export function attachHls(
  element: HTMLMediaElement,
  url: string,
  onFatal: (error: EnginePlatformError) => void,
): StreamAttachment {
  if (!Hls.isSupported()) {
    throw new EnginePlatformError(mediaErrorCode.srcNotSupported, 'HLS is not supported here');
  }
  const hls = new Hls();
  hls.on(Hls.Events.ERROR, (_event, data) => {
    // hls.js retries recoverable failures itself; only fatal ones end the entry.
    if (data.fatal) onFatal(platformErrorFromHls(data));
  });
  hls.loadSource(url);
  hls.attachMedia(element);
  return {
    detach() {
      hls.destroy();
    },
  };
}
