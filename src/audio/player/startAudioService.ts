// Starts the background media service with the loaded queue.
import type { AudioServiceClient } from '../service/audioServiceClient';
import { audioServiceStartSettings } from '../service/audioServiceStartSettings';
import type { QueueItem } from '../playlist/queueItem';

/** True when this call started the service; false when it was already running or was refused. */
export function startAudioService(
  client: AudioServiceClient,
  items: readonly QueueItem[],
): Promise<boolean> {
  const data = items.map((item) => item.toData());
  // Not waited for: the client runs it before the start below. A failed connection also fails
  // that start, which reports it, so this rejection is not reported twice.
  client.connect().catch(() => undefined);
  return client.start(audioServiceStartSettings, { data });
}
