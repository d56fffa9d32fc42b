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

/** The user chose the new version: the waiting worker takes over. */
export const takeUpdateMessageType = 'velmora.takeUpdate';
/** Copies of the recitations that are still missing are fetched now. */
export const keepRecitationsMessageType = 'velmora.keepRecitations';
/** Which recitations are available offline; the answer goes to the message's port. */
export const offlineRecitationsMessageType = 'velmora.offlineRecitations';

export type WorkerCommand =
  | { readonly type: typeof takeUpdateMessageType }
  | { readonly type: typeof keepRecitationsMessageType }
  | { readonly type: typeof offlineRecitationsMessageType };

const commandTypes: ReadonlySet<unknown> = new Set([
  takeUpdateMessageType,
  keepRecitationsMessageType,
  offlineRecitationsMessageType,
]);

export function isWorkerCommand(data: unknown): data is WorkerCommand {
  return (
    typeof data === 'object' && data !== null && commandTypes.has((data as { type?: unknown }).type)
  );
}

/** One recitation of the build and whether a whole copy of it is stored for offline play. */
export interface RecitationAvailability {
  readonly url: string;
  readonly offline: boolean;
}

export function isRecitationAvailabilityList(
  data: unknown,
): data is readonly RecitationAvailability[] {
  return (
    Array.isArray(data) &&
    data.every(
      (item: unknown) =>
        typeof item === 'object' &&
        item !== null &&
        typeof (item as { url?: unknown }).url === 'string' &&
        typeof (item as { offline?: unknown }).offline === 'boolean',
    )
  );
}

/** Hands the message to the service worker controlling the page; false when none does. */
export function postToServiceWorker(message: KeepAudioMessage | WorkerCommand): boolean {
  const controller =
    typeof navigator !== 'undefined' && 'serviceWorker' in navigator
      ? navigator.serviceWorker.controller
      : null;
  if (controller === null) return false;
  controller.postMessage(message);
  return true;
}
