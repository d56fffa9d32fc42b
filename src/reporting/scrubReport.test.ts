/*
 * Runs whole events through scrubReport to show which rule reaches which field. Secrets, query
 * strings and e-mail addresses go from every text, while tokens go only from messages, exception
 * values and breadcrumbs. Fields that are absent or oddly shaped must come through without
 * additions.
 */
import { describe, expect, it } from 'vitest';
import { scrubReport } from './scrubReport';

describe('scrubReport', () => {
  it('strips addresses and e-mails everywhere, tokens from messages, and keeps ids and frames', () => {
    // These 32 hexadecimal digits would match the token pattern. They survive because event_id and
    // trace_id never pass through withoutTokens, while the equally long session id in the
    // exception value is replaced.
    const eventId = '0123456789abcdef0123456789abcdef';
    const event = {
      event_id: eventId,
      message: 'token=abc failed for k3y-t3xt',
      logentry: { message: 'Bearer abc', params: [] },
      request: { url: 'https://app.example/?email=jane%40mail.example#x', headers: {} },
      exception: {
        values: [
          {
            type: 'Error',
            value: 'user jane@mail.example, session 00112233445566778899aabbccddeeff',
            stacktrace: { frames: [{ filename: 'https://app.example/a.js?v=2', lineno: 1 }] },
          },
          'not a record',
        ],
      },
      breadcrumbs: [
        { category: 'console', message: 'Ping url -> https://ads.example/v3/ping/?a=key' },
        { category: 'fetch', data: { url: 'https://h/x?y', note: 'auth=zz' } },
      ],
      contexts: { trace: { trace_id: eventId } },
      extra: { note: 'mail jane@mail.example', count: 3 },
    };
    // Breadcrumbs are searched for tokens at every depth, so 'auth=zz' inside data is replaced
    // too. The 'not a record' entry has no value field to clean and stays in its place.
    expect(scrubReport(event, ['k3y-t3xt'])).toEqual({
      event_id: eventId,
      message: 'token=[token] failed for [redacted]',
      logentry: { message: 'Bearer [token]', params: [] },
      request: { url: 'https://app.example/', headers: {} },
      exception: {
        values: [
          {
            type: 'Error',
            value: 'user [email], session [token]',
            stacktrace: { frames: [{ filename: 'https://app.example/a.js', lineno: 1 }] },
          },
          'not a record',
        ],
      },
      breadcrumbs: [
        { category: 'console', message: 'Ping url -> https://ads.example/v3/ping/' },
        { category: 'fetch', data: { url: 'https://h/x', note: 'auth=[token]' } },
      ],
      contexts: { trace: { trace_id: eventId } },
      extra: { note: 'mail [email]', count: 3 },
    });
  });

  it('adds no field the event did not have', () => {
    expect(scrubReport({ tags: { activity: 'Player' } }, [])).toEqual({
      tags: { activity: 'Player' },
    });
    // An exception without a values array is returned as it is, and a logentry that is not a
    // record gets no message added.
    expect(scrubReport({ exception: {}, logentry: 'x' }, [])).toEqual({
      exception: {},
      logentry: 'x',
    });
  });
});
