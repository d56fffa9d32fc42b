// DASH through dash.js.
import { MediaPlayer } from 'dashjs';
import type { EnginePlatformError } from './audioEngine';
import { platformErrorFromDash } from './mediaErrors';
import type { StreamAttachment } from './streamAttachment';

export function attachDash(
  element: HTMLMediaElement,
  url: string,
  onFatal: (error: EnginePlatformError) => void,
): StreamAttachment {
  const player = MediaPlayer().create();
  // dash.js raises 'error' only after its own retries are used up.
  player.on(MediaPlayer.events.ERROR, (event) => {
    onFatal(platformErrorFromDash(event.error));
  });
  player.initialize(element, url, false);
  return {
    detach() {
      player.destroy();
    },
  };
}
