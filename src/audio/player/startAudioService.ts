// Starts the background media service with the loaded queue.
import type { AudioServiceClient } from '../service/audioServiceClient';
import type { AudioServiceSettings } from '../service/audioServiceTypes';
import type { QueueItem } from '../playlist/queueItem';

// Stand-in until the service's own start settings module lands.
const audioServiceStartSettings: AudioServiceSettings = Object.freeze({
  androidNotificationChannelName: 'Audio Service Demo',
  androidNotificationChannelDescription: null,
  notificationColor: 0xff2196f3,
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: false,
  androidResumeOnClick: true,
  androidStopForegroundOnPause: false,
  androidEnableQueue: true,
  artDownscaleSize: null,
  fastForwardIntervalMs: 10000,
  rewindIntervalMs: 10000,
});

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
