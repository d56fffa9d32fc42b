// Records, without changing anything, every media element the app asks to play, so a test can see
// that real audio moves on.
import type { BrowserContext } from 'playwright-core';

declare global {
  interface Window {
    __playedAudio?: Set<HTMLMediaElement>;
  }
}

/** Installs the recorder before the app's scripts run; `window.__playedAudio` holds the elements. */
export async function watchPlayedAudio(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const played = new Set<HTMLMediaElement>();
    window.__playedAudio = played;
    const play = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'play')?.value as (
      this: HTMLMediaElement,
    ) => Promise<void>;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.add(this);
      return play.call(this);
    };
  });
}
