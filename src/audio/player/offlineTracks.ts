// Which tracks of the queue have a whole copy stored for offline play.
import { audioCacheName } from '../engine/audioCacheName';
import { assetPathOf, parseSourceUri } from '../engine/sourceUri';
import {
  createOfflineCopies,
  recitationCacheName,
  type OfflineCopies,
} from '../../platform/offlineCopies';
import type { QueueItem } from '../playlist/queueItem';

/** Where a track's file is fetched from: the asset's served URL, or the item's own address. */
export function trackUrl(id: string, assetUrl: (path: string) => string): string | null {
  try {
    const url = parseSourceUri(id);
    const assetPath = assetPathOf(url);
    return assetPath === null ? url.href : assetUrl(assetPath);
  } catch {
    return null;
  }
}

/** The build's recitation copies and the copies of network audio. */
export function trackCopies(storage: CacheStorage | null): OfflineCopies {
  return createOfflineCopies(storage, [recitationCacheName, audioCacheName]);
}

/** The ids of the items whose file has a whole stored copy. */
export async function offlineTrackIds(
  queue: readonly QueueItem[],
  copies: OfflineCopies,
  assetUrl: (path: string) => string,
): Promise<ReadonlySet<string>> {
  const urls = new Map<string, string>();
  for (const item of queue) {
    const url = trackUrl(item.id, assetUrl);
    if (url !== null) urls.set(item.id, url);
  }
  const stored = await copies.completeCopies([...urls.values()]);
  return new Set([...urls].filter(([, url]) => stored.has(url)).map(([id]) => id));
}
