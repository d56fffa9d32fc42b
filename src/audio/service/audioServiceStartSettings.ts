// The settings the screen side starts the background media service with.
import type { AudioServiceSettings } from './audioServiceTypes';

/**
 * Frozen at run time as well as read-only in its type. The freeze is shallow, but each value is a
 * primitive or null, so it covers the whole object and starts can share it.
 */
export const audioServiceStartSettings: AudioServiceSettings = Object.freeze({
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
