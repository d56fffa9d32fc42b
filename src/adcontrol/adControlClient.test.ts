import { describe, expect, it } from 'vitest';
import type { AdControlConfig } from '../app/config/appConfig';
import type { HttpResponse } from '../platform/http';
import { createFakePlatform, settle } from '../platform/testing/fakePlatform';
import { maxAnswerBytes, maxLoggedAnswerChars, startAdControlClient } from './adControlClient';

const appKey = '00000000-0000-4000-8000-000000000000';
const config: AdControlConfig = {
  // The scheme and port are not used: requests always go to https on the host.
  baseUrl: 'http://ads.example.test:8080/base',
  appKey,
  signingKey: 'demo-key',
  enabled: true,
};
const start = Date.UTC(2026, 0, 1);

function json(body: unknown, contentType = 'application/json; charset=utf-8'): HttpResponse {
  return {
    status: 200,
    headers: { 'content-type': contentType },
    body: new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body)),
  };
}

function setUp(answer: () => Promise<HttpResponse> = () => Promise.resolve(json({}))) {
  const platform = createFakePlatform();
  platform.http.respond = answer;
  const manager = {
    intervalMs: 120_000,
    setIntervalMs(ms: number) {
      this.intervalMs = ms;
    },
  };
  const client = startAdControlClient(config, manager, platform);
  const splashDelays: number[] = [];
  client.splashDelays.subscribe((delay) => splashDelays.push(delay));
  const pings = () => platform.http.requests.filter((url) => url.includes('/v3/ping/'));
  return { platform, manager, client, splashDelays, pings };
}

const flags = (url: string) => {
  const query = new URL(url).searchParams;
  return `l=${query.get('l')} f=${query.get('f')}`;
};

describe('AdControlClient ping', () => {
  it('sends the first ping at once', async () => {
    const { pings, platform } = setUp();
    expect(pings()).toEqual([
      `https://ads.example.test/v3/ping/?_v=3&a=${appKey}&l=1&f=0&_cb=${start}`,
    ]);
    await settle(1);
    expect(platform.devLog.lines.slice(0, 2)).toEqual([`Ping url -> ${pings()[0]}`, '{}']);
  });

  it('flags the first ping, a ping after a pause, and a timer ping', async () => {
    const { platform, pings } = setUp();
    await settle(1);
    platform.lifecycle.change('paused');
    platform.lifecycle.change('resumed');
    await settle(1);
    platform.clock.advance(30 * 60 * 1000 - 1);
    expect(pings()).toHaveLength(2);
    platform.clock.advance(1);
    await settle(1);
    expect(pings().map(flags)).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('sends nothing while paused, however long, even when a ping was answered meanwhile', async () => {
    let answer: (response: HttpResponse) => void = () => undefined;
    const { platform, pings } = setUp(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    platform.lifecycle.change('paused');
    answer(json({}));
    await settle(1);
    platform.clock.advance(24 * 60 * 60 * 1000);
    await settle(1);
    expect(pings()).toHaveLength(1);
    platform.lifecycle.change('resumed');
    expect(pings().map(flags)).toEqual(['l=1 f=0', 'l=0 f=1']);
  });

  it('keeps one re-ping timer when a resume comes without a pause', async () => {
    const { platform, pings } = setUp();
    await settle(1);
    platform.lifecycle.change('resumed');
    await settle(1);
    platform.clock.advance(30 * 60 * 1000);
    await settle(1);
    expect(pings()).toHaveLength(3);
  });

  it.each<[string, string, { adsEnabled: boolean; intervalMs: number; splash: number[] }]>([
    [
      '{"isEnabled": false}',
      '{"isEnabled": false}',
      { adsEnabled: false, intervalMs: 120_000, splash: [] },
    ],
    [
      '{"interstitialDelay": 0}',
      '{"interstitialDelay": 0}',
      { adsEnabled: true, intervalMs: 0, splash: [] },
    ],
    [
      'splash min = max = 3',
      '{"splashDelayMin": 3, "splashDelayMax": 3}',
      { adsEnabled: true, intervalMs: 120_000, splash: [3] },
    ],
    [
      'only one splash key',
      '{"splashDelayMin": 3}',
      { adsEnabled: true, intervalMs: 120_000, splash: [] },
    ],
    [
      'null values',
      '{"isEnabled": null, "interstitialDelay": null}',
      { adsEnabled: true, intervalMs: 120_000, splash: [] },
    ],
    [
      'unknown keys',
      '{"other": 1, "interstitialDelay": 5000}',
      { adsEnabled: true, intervalMs: 5000, splash: [] },
    ],
    [
      '"isEnabled": "false" stops the later keys',
      '{"isEnabled": "false", "interstitialDelay": 0}',
      { adsEnabled: true, intervalMs: 120_000, splash: [] },
    ],
    [
      'a wrong type keeps the keys before it',
      '{"isEnabled": false, "interstitialDelay": "0"}',
      { adsEnabled: false, intervalMs: 120_000, splash: [] },
    ],
    [
      'min > max',
      '{"interstitialDelay": 0, "splashDelayMin": 5, "splashDelayMax": 3}',
      { adsEnabled: true, intervalMs: 0, splash: [] },
    ],
    [
      'a huge number',
      '{"interstitialDelay": 1e300}',
      { adsEnabled: true, intervalMs: 120_000, splash: [] },
    ],
    [
      'a fraction',
      '{"interstitialDelay": 0.5}',
      { adsEnabled: true, intervalMs: 120_000, splash: [] },
    ],
    [
      'a negative delay',
      '{"interstitialDelay": -1}',
      { adsEnabled: true, intervalMs: 120_000, splash: [] },
    ],
    ['not JSON', '<html>busy</html>', { adsEnabled: true, intervalMs: 120_000, splash: [] }],
    [
      'a JSON array',
      '[{"isEnabled": false}]',
      { adsEnabled: true, intervalMs: 120_000, splash: [] },
    ],
    ['an empty body', '', { adsEnabled: true, intervalMs: 120_000, splash: [] }],
  ])('answer %s', async (_name, body, expected) => {
    const { client, manager, splashDelays, platform } = setUp(() => Promise.resolve(json(body)));
    await settle(1);
    expect({
      adsEnabled: client.adsEnabled,
      intervalMs: manager.intervalMs,
      splash: splashDelays,
    }).toEqual(expected);
    // Whatever the answer, the next ping is 30 minutes away.
    expect(platform.clock.pendingTimers).toBe(1);
  });

  it('ignores "interstitialDelay" without an interstitial manager and applies the later keys', async () => {
    const platform = createFakePlatform();
    platform.http.respond = () =>
      Promise.resolve(json({ interstitialDelay: 0, splashDelayMin: 2, splashDelayMax: 2 }));
    const client = startAdControlClient(config, null, platform);
    const splash: number[] = [];
    client.splashDelays.subscribe((delay) => splash.push(delay));
    await settle(1);
    expect(splash).toEqual([2]);
  });

  it('publishes no splash delay after close', async () => {
    const { client, splashDelays } = setUp(() =>
      Promise.resolve(json({ splashDelayMin: 1, splashDelayMax: 1 })),
    );
    let completed = false;
    client.splashDelays.subscribe({ complete: () => (completed = true) });
    client.close();
    await settle(1);
    expect({ completed, splashDelays }).toEqual({ completed: true, splashDelays: [] });
  });

  it('keeps "isEnabled": false until an answer says true', async () => {
    const answers = ['{"isEnabled": false}', '{"interstitialDelay": 1000}', '{"isEnabled": true}'];
    const { client, platform } = setUp(() => Promise.resolve(json(answers.shift() ?? '{}')));
    const seen: boolean[] = [];
    for (let i = 0; i < 3; i++) {
      await settle(1);
      seen.push(client.adsEnabled);
      platform.clock.advance(30 * 60 * 1000);
    }
    expect(seen).toEqual([false, false, true]);
  });

  it('logs a network failure or a stalled answer, keeps the settings and pings again later', async () => {
    const { client, platform, pings } = setUp(() =>
      Promise.reject(new TypeError('Failed to fetch')),
    );
    await settle(1);
    expect(platform.devLog.lines).toContain('TypeError: Failed to fetch');
    platform.http.respond = () => new Promise(() => undefined);
    platform.clock.advance(30 * 60 * 1000);
    platform.clock.advance(10_000);
    await settle(1);
    expect(platform.devLog.lines.at(-1)).toMatch(
      /^DeadlineError: https:\/\/ads\.example\.test\/v3\/ping\/\?.* did not answer within 10000 ms$/,
    );
    expect(client.adsEnabled).toBe(true);
    platform.clock.advance(30 * 60 * 1000);
    expect(pings()).toHaveLength(3);
  });

  it.each([
    ['the named charset', 'application/json; charset=UTF-16LE', utf16le('{"isEnabled": false}')],
    [
      'ISO-8859-1 without a charset',
      'application/json',
      latin1('{"n": "\u00e9\u0080", "isEnabled": false}'),
    ],
    [
      'ISO-8859-1 for an unknown charset',
      'application/json; charset=x-unknown',
      latin1('{"isEnabled": false}'),
    ],
  ])('decodes the body with %s', async (_name, contentType, body) => {
    const { client } = setUp(() =>
      Promise.resolve({ status: 500, headers: { 'content-type': contentType }, body }),
    );
    await settle(1);
    expect(client.adsEnabled).toBe(false);
  });
});

describe('AdControlClient answer bound', () => {
  // {"isEnabled": false} padded with spaces to the given length.
  const answerOf = (bytes: number) => json(`{"isEnabled": false}`.padEnd(bytes, ' '));

  it.each([
    ['at the bound is applied', maxAnswerBytes, false],
    ['past the bound is a failed ping', maxAnswerBytes + 1, true],
  ])('an answer %s', async (_name, bytes, failed) => {
    const { client, platform } = setUp(() => Promise.resolve(answerOf(bytes)));
    await settle(1);
    // A failed ping keeps the start value, true.
    expect(client.adsEnabled).toBe(failed);
    if (failed) {
      expect(platform.devLog.lines.at(-1)).toBe(
        `BodyTooLargeError: ${platform.http.requests[0]} answered more than ${maxAnswerBytes} bytes`,
      );
    }
    expect(platform.clock.pendingTimers).toBe(1);
  });

  it('asks the platform to read no more than the bound, for pings and reports', async () => {
    const platform = createFakePlatform();
    const asked: (number | undefined)[] = [];
    const http = {
      get: (_url: string, options?: { maxBodyBytes?: number }) => {
        asked.push(options?.maxBodyBytes);
        return Promise.resolve(json({}));
      },
    };
    const client = startAdControlClient(config, null, { ...platform, http });
    await settle(1);
    await client.reportImpression();
    expect(asked).toEqual([maxAnswerBytes, maxAnswerBytes]);
  });

  it('logs a long answer shortened and still applies it', async () => {
    const { client, platform } = setUp(() =>
      Promise.resolve(json({ note: 'x'.repeat(2 * maxLoggedAnswerChars), isEnabled: false })),
    );
    await settle(1);
    const logged = platform.devLog.lines[1] ?? '';
    expect(logged).toBe(`${'{"note":"'.padEnd(maxLoggedAnswerChars, 'x')}…`);
    expect(client.adsEnabled).toBe(false);
  });
});

function utf16le(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    bytes[i * 2] = text.charCodeAt(i) & 0xff;
    bytes[i * 2 + 1] = text.charCodeAt(i) >> 8;
  }
  return bytes;
}

function latin1(text: string): Uint8Array {
  return Uint8Array.from(text, (char) => char.charCodeAt(0));
}

describe('AdControlClient impression report', () => {
  it('sends the signed report and logs its URL, never the signing key', async () => {
    const { client, platform } = setUp();
    await settle(1);
    await client.reportImpression();
    // HMAC-SHA1 of "<app key>:1767225600000:admob:i" under "demo-key", computed independently.
    const signature = 'Vvn5MBzYA4fXDF7JtTVYgyYmaSo';
    const url = `https://ads.example.test/v3/event/?_v=3&a=${appKey}&n=admob&e=i&t=${start}&_s=${signature}`;
    expect(platform.http.requests.at(-1)).toBe(url);
    expect(platform.devLog.lines).toContain(`Report url -> ${url}`);
    expect(platform.devLog.lines.join('\n')).not.toContain('demo-key');
  });

  it('signs with 27 URL-safe characters that change with the time', async () => {
    const { client } = setUp();
    const signatures = await Promise.all(
      ['1767225600000', '1767225600001', '1'].map((t) => client.signature(t)),
    );
    for (const signature of signatures) expect(signature).toMatch(/^[A-Za-z0-9_-]{27}$/);
    expect(signatures[1]).toBe('bSB7-oqa5NlBCitrwSFbWR_FLK4');
    expect(new Set(signatures).size).toBe(3);
  });

  it('logs a failed report and does not retry it', async () => {
    const { client, platform } = setUp(() => Promise.reject(new Error('offline')));
    await settle(1);
    const before = platform.http.requests.length;
    await client.reportImpression();
    await settle(1);
    expect(platform.http.requests.length).toBe(before + 1);
    expect(platform.devLog.lines.at(-1)).toBe('Error: offline');
  });
});
