// Client of the remote ad-control service: pings that tune interstitials, and signed impression
// reports. Nothing it does is ever shown to the user; failures are logged and settings kept.
import { Subject, type Observable } from 'rxjs';
import type { AdControlConfig } from '../app/config/appConfig';
import { base64UrlNoPadding } from '../lib/base64Url';
import { errorText } from '../lib/errorText';
import { withinDeadline } from '../platform/deadline';
import { BodyTooLargeError, type HttpResponse } from '../platform/http';
import type { Platform } from '../platform/platform';
import type { Cancel } from '../platform/timers';
import { applyPingAnswer } from './pingAnswer';
import { responseText } from './responseText';

/** What the interstitial manager needs of the client. */
export interface AdControlAccess {
  /** Interstitials allowed: the last "isEnabled" the service sent. */
  readonly adsEnabled: boolean;
  reportImpression(): Promise<void>;
}

/** Takes the service's "interstitialDelay". */
export interface InterstitialIntervalTarget {
  setIntervalMs(ms: number): void;
}

export type AdControlPlatform = Pick<
  Platform,
  'http' | 'clock' | 'timers' | 'random' | 'lifecycle' | 'devLog' | 'keyedHash'
>;

export const repingDelayMs = 30 * 60 * 1000;
/** A request that has not answered by then counts as failed. */
export const requestTimeoutMs = 10_000;
/** A longer answer counts as failed: it is not read further, parsed or logged. */
export const maxAnswerBytes = 64 * 1024;
/** The log shows this much of an answer. */
export const maxLoggedAnswerChars = 500;

/** The armed re-ping; null while a ping is out; 'paused': none may be armed until the resume. */
type Reping = Cancel | null | 'paused';

const utf8 = new TextEncoder();

function shortened(text: string): string {
  return text.length <= maxLoggedAnswerChars ? text : `${text.slice(0, maxLoggedAnswerChars)}…`;
}

export class AdControlClient implements AdControlAccess {
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  private enabled = true;
  private firstPing = true;
  private returnedFromBackground = false;
  private reping: Reping = null;
  private readonly splashDelaySubject = new Subject<number>();

  constructor(
    readonly config: AdControlConfig,
    private readonly interstitials: InterstitialIntervalTarget | null,
    private readonly platform: AdControlPlatform,
  ) {}

  get adsEnabled(): boolean {
    return this.enabled;
  }

  /** Splash delays chosen from ping answers. */
  get splashDelays(): Observable<number> {
    return this.splashDelaySubject.asObservable();
  }

  /** Follows the app's foreground state and sends the first ping. */
  start(): void {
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
      devLog.log(shortened(JSON.stringify(answer)));
      const interstitials = this.interstitials;
      applyPingAnswer(answer, {
        setAdsEnabled: (enabled) => {
          this.enabled = enabled;
        },
        setIntervalMs: interstitials
          ? (ms) => {
              interstitials.setIntervalMs(ms);
            }
          : null,
        drawSplashDelay: (min, max) => this.platform.random.nextInt(min, max),
        publishSplashDelay: (delay) => {
          this.splashDelaySubject.next(delay);
        },
      });
    } catch (error) {
      devLog.log(errorText(error));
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
      devLog.log(errorText(error));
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

  private async get(url: string): Promise<HttpResponse> {
    const { http, timers } = this.platform;
    const request = http.get(url, { maxBodyBytes: maxAnswerBytes });
    const response = await withinDeadline(request, requestTimeoutMs, url, timers);
    // The bound holds whatever client read the body.
    if (response.body.length > maxAnswerBytes) {
      throw new BodyTooLargeError(`${url} answered more than ${maxAnswerBytes} bytes`);
    }
    return response;
  }

  private armReping(): void {
    // While paused no ping may go out; the resume sends the next one.
    if (this.reping === 'paused') return;
    this.reping?.();
    this.reping = this.platform.timers.after(repingDelayMs, () => {
      this.reping = null;
      void this.ping();
    });
  }

  private onPaused(): void {
    if (typeof this.reping === 'function') this.reping();
    this.reping = 'paused';
    this.returnedFromBackground = true;
  }

  private onResumed(): void {
    // A resume without a pause keeps the armed re-ping; the ping it starts replaces it.
    if (this.reping === 'paused') this.reping = null;
    void this.ping();
  }
}

/** Creates the client and sends its first ping (not awaited). */
export function startAdControlClient(
  config: AdControlConfig,
  interstitials: InterstitialIntervalTarget | null,
  platform: AdControlPlatform,
): AdControlClient {
  const client = new AdControlClient(config, interstitials, platform);
  client.start();
  return client;
}
