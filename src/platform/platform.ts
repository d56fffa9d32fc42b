// Every facility the app uses, made once at start-up. App code receives this object and never
// touches browser globals itself, so tests pass fakes and a native shell can swap facilities.
import type { AdSdk } from './adSdk';
import type { AppAssets } from './appAssets';
import type { AppLifecycle } from './appLifecycle';
import type { AudioSessionProvider } from './audioSession';
import type { BroadcastChannels } from './broadcastChannels';
import type { BrowserHistory } from './browserHistory';
import type { Clock } from './clock';
import type { DevLog } from './devLog';
import type { DeviceInfo } from './deviceInfo';
import type { FileStore } from './fileStore';
import type { HttpClient } from './http';
import type { KeyedHash } from './keyedHash';
import type { MediaSessionPort } from './mediaSession';
import type { NativeChannel } from './nativeChannel';
import type { PageKeys } from './pageKeys';
import type { PageDocument } from './pageDocument';
import type { PermissionService } from './permissions';
import type { PreferencesStore } from './preferences';
import type { RandomSource } from './random';
import type { RingtoneSetter } from './ringtoneSetter';
import type { StoreRating } from './storeRating';
import type { TagPictureReader } from './tagPictureReader';
import type { Timers } from './timers';
import type { UncaughtErrors } from './uncaughtErrors';
import type { UrlLauncher } from './urlLauncher';
import type { WebViewFactory } from './webView';

/**
 * No member is optional, so a fake or a native shell has to supply each one; where a browser lacks
 * Cache Storage, caches is null rather than left out.
 */
export interface Platform {
  readonly clock: Clock;
  /**
   * Facilities with deadlines take their timers as an option, so a test can run them on a fake
   * clock.
   */
  readonly timers: Timers;
  readonly random: RandomSource;
  readonly preferences: PreferencesStore;
  readonly http: HttpClient;
  readonly keyedHash: KeyedHash;
  readonly device: DeviceInfo;
  /**
   * The web service answers "denied" for every name, so an activity that checks first has to cope
   * with a refusal.
   */
  readonly permissions: PermissionService;
  readonly assets: AppAssets;
  /**
   * Both the Origin Private File System store and the in-memory one fit here. Each gives "/tmp" as
   * its temporary directory, but files in memory last only for the session.
   */
  readonly files: FileStore;
  /** Cache Storage with bounded look-ups; null where the browser has none. */
  readonly caches: CacheStorage | null;
  readonly tagPictureReader: TagPictureReader;
  readonly lifecycle: AppLifecycle;
  readonly urlLauncher: UrlLauncher;
  readonly ringtones: RingtoneSetter;
  readonly storeRating: StoreRating;
  readonly analyticsChannel: NativeChannel;
  readonly devLog: DevLog;
  readonly mediaSession: MediaSessionPort;
  readonly audioSessions: AudioSessionProvider;
  readonly uncaughtErrors: UncaughtErrors;
  readonly history: BrowserHistory;
  /**
   * A listener stays on the page until the function returned by onKeyDown is called, so a screen
   * has to call it when it goes.
   */
  readonly keys: PageKeys;
  readonly ads: AdSdk;
  readonly broadcastChannels: BroadcastChannels;
  readonly webViews: WebViewFactory;
  /**
   * whenPresent may call back before it returns, when the element is already there, so the
   * callback cannot count on having the stop function.
   */
  readonly page: PageDocument;
}
