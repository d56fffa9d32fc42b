// Client of the remote ad-control service: pings that tune interstitials, and signed impression
// reports. Nothing it does is ever shown to the user; failures are logged and settings kept.
import { Subject, type Observable } from 'rxjs';
import type { AdControlConfig } from '../app/config/appConfig';
import { base64UrlNoPadding } from '../lib/base64Url';
import type { Platform } from '../platform/platform';
import type { Cancel } from '../platform/timers';
import { setAdControlInstance, type AdControlAccess } from './adControlInstance';
import { applyPingAnswer } from './pingAnswer';
import { responseText } from './responseText';

/** What the client may change on the interstitial manager. */
export interface InterstitialIntervalTarget {
  intervalMs: number;
}

export type AdControlPlatform = Pick<
  Platform,
  'http' | 'clock' | 'timers' | 'random' | 'lifecycle' | 'devLog' | 'keyedHash'
>;

export const repingDelayMs = 30 * 60 * 1000;
/** A request that has not answered by then counts as failed. */
export const requestTimeoutMs = 10_000;

const utf8 = new TextEncoder();

export class AdControlClient implements AdControlAccess {
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  adsEnabled = true;
  private firstPing = true;
  private returnedFromBackground = false;
  private paused = false;
  private repingTimer: Cancel | null = null;
  private readonly splashDelaySubject = new Subject<number>();

  constructor(
    readonly config: AdControlConfig,
    readonly interstitialManager: InterstitialIntervalTarget | null,
    private readonly platform: AdControlPlatform,
  ) {}

  /** Splash delays chosen from ping answers. */
  get splashDelays(): Observable<number> {
    return this.splashDelaySubject.asObservable();
  }

  /** Becomes the process-wide instance, follows the app's foreground state and pings. */
  start(): void {
    setAdControlInstance(this);
    // The client lives as long as the process, so it never unsubscribes.
    this.platform.lifecycle.changes$.subscribe((state) => {
      if (state === 'paused') this.onPaused();
      else this.onResumed();
    });
    void this.ping();
  }

  close(): void {
    this.splashDelaySubject.complete();
  }

  /** Never fails: a failure is logged and the current settings stay. */
  async ping(): Promise<void> {
    const { devLog } = this.platform;
    try {
      const url = this.pingUrl();
      devLog.log(`Ping url -> ${url}`);
      const response = await this.get(url);
      const answer: unknown = JSON.parse(responseText(response));
      devLog.log(JSON.stringify(answer));
      const manager = this.interstitialManager;
      applyPingAnswer(answer, {
        setAdsEnabled: (enabled) => {
          this.adsEnabled = enabled;
        },
        setIntervalMs: manager
          ? (ms) => {
              manager.intervalMs = ms;
            }
          : null,
        drawSplashDelay: (min, max) => this.platform.random.nextInt(min, max),
        publishSplashDelay: (delay) => {
          this.splashDelaySubject.next(delay);
        },
      });
    } catch (error) {
      devLog.log(describe(error));
    } finally {
      this.armReping();
    }
  }

  /** Sends one signed interstitial-impression report; a failure is logged, never retried. */
  async reportImpression(): Promise<void> {
    const { devLog } = this.platform;
    try {
      const t = String(this.platform.clock.nowMs());
      const signature = await this.signature(t);
      const query = new URLSearchParams([
        ['_v', '3'],
        ['a', this.config.appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      const url = `${this.origin()}${this.eventPath}?${query.toString()}`;
      devLog.log(`Report url -> ${url}`);
      await this.get(url);
    } catch (error) {
      devLog.log(describe(error));
    }
  }

  /** URL-safe Base64 of HMAC-SHA1(app key:t:admob:i) under the signing key, without "=". */
  async signature(t: string): Promise<string> {
    const { appKey, signingKey } = this.config;
    const digest = await this.platform.keyedHash.hmacSha1(
      utf8.encode(signingKey),
      utf8.encode(`${appKey}:${t}:admob:i`),
    );
    return encodeURIComponent(base64UrlNoPadding(digest));
  }

  private pingUrl(): string {
    const origin = this.origin();
    // Read and cleared here, before anything is sent, so each goes out as "1" exactly once.
    const first = this.firstPing;
    this.firstPing = false;
    const fromBackground = this.returnedFromBackground;
    this.returnedFromBackground = false;
    const query = new URLSearchParams([
      ['_v', '3'],
      ['a', this.config.appKey],
      ['l', first ? '1' : '0'],
      ['f', fromBackground ? '1' : '0'],
      ['_cb', String(this.platform.clock.nowMs())],
    ]);
    return `${origin}${this.pingPath}?${query.toString()}`;
  }

  // Always https, whatever the configured scheme; only the host counts.
  private origin(): string {
    return `https://${new URL(this.config.baseUrl).hostname}`;
  }

  private get(url: string) {
    const { http, timers } = this.platform;
    return new Promise<Awaited<ReturnType<typeof http.get>>>((resolve, reject) => {
      const cancel = timers.after(requestTimeoutMs, () => {
        reject(new Error(`No answer within ${requestTimeoutMs} ms from ${url}`));
      });
      http.get(url).then(
        (response) => {
          cancel();
          resolve(response);
        },
        (error: unknown) => {
          cancel();
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  }

  private armReping(): void {
    this.repingTimer?.();
    this.repingTimer = null;
    // While paused no ping may go out; the resume sends the next one.
    if (this.paused) return;
    this.repingTimer = this.platform.timers.after(repingDelayMs, () => {
      this.repingTimer = null;
      void this.ping();
    });
  }

  private onPaused(): void {
    this.paused = true;
    this.returnedFromBackground = true;
    this.repingTimer?.();
    this.repingTimer = null;
  }

  private onResumed(): void {
    this.paused = false;
    void this.ping();
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Creates the process-wide client and sends its first ping (not awaited). */
export function startAdControlClient(
  config: AdControlConfig,
  interstitialManager: InterstitialIntervalTarget | null,
  platform: AdControlPlatform,
): AdControlClient {
  const client = new AdControlClient(config, interstitialManager, platform);
  client.start();
  return client;
}
