// Messages from the page to the service worker that controls it.

/** Asks the worker to keep a whole copy of a network audio file for offline play. */
export const keepAudioMessageType = 'velmora.keepAudio';

export interface KeepAudioMessage {
  readonly type: typeof keepAudioMessageType;
  readonly url: string;
}

export function isKeepAudioMessage(data: unknown): data is KeepAudioMessage {
  if (typeof data !== 'object' || data === null) return false;
  const { type, url } = data as { type?: unknown; url?: unknown };
  return type === keepAudioMessageType && typeof url === 'string' && /^https?:\/\//i.test(url);
}

/** Hands the message to the service worker controlling the page; false when none does. */
export function postToServiceWorker(message: KeepAudioMessage): boolean {
  const controller =
    typeof navigator !== 'undefined' && 'serviceWorker' in navigator
      ? navigator.serviceWorker.controller
      : null;
  if (controller === null) return false;
  controller.postMessage(message);
  return true;
}
