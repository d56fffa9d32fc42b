/*
 * Pins down the text patterns from both sides: what must be replaced, and similar-looking text
 * that must survive.
 */
import { describe, expect, it } from 'vitest';
import { withoutPersonalData, withoutTokens } from './scrubReportText';

describe('withoutPersonalData', () => {
  it.each([
    ['https://app.example/dashboard?email=a%40b.c&x=1#top', 'https://app.example/dashboard'],
    ['https://app.example/#/player?id=3', 'https://app.example/'],
    [
      'Failed to fetch https://h/v3/ping/?a=k&l=1 (offline)',
      'Failed to fetch https://h/v3/ping/ (offline)',
    ],
    ['GET "http://h/a?b" then https://h/c#d', 'GET "http://h/a" then https://h/c'],
    ['/custompage_1?email=a#x', '/custompage_1'],
    ['https://app.example/assets/index-B2x.js', 'https://app.example/assets/index-B2x.js'],
    ['Why? Because #1 failed', 'Why? Because #1 failed'],
    ['mail jane.doe+x@mail.example.co.uk now', 'mail [email] now'],
    ['a@b is no address', 'a@b is no address'],
  ])('%s', (text, expected) => {
    expect(withoutPersonalData(text)).toBe(expected);
  });
});

describe('withoutTokens', () => {
  // Replacements run in sequence: 'Basic' plus its credential becomes 'Basic [token]', then the
  // 'Authorization:' pair takes 'Basic' as its value, hence two marks. Sixteen hexadecimal digits
  // stay, as the pattern starts at 32.
  it.each([
    ['sent Bearer abc.DEF-123', 'sent Bearer [token]'],
    ['Authorization: Basic dXNlcjpwYXNz', 'Authorization: [token] [token]'],
    ['sent eyJhbGciOi.eyJzdWIiOi.c2lnbmF0dXJl back', 'sent [token] back'],
    ['access_token=abc123&x=1', 'access_token=[token]&x=1'],
    ['api_key=abc123', 'api_key=[token]'],
    ['{"apiKey": "s3cr3t"}', '{"apiKey": "[token]"}'],
    ['password: hunter2, again', 'password: [token], again'],
    ['key 0123456789abcdef0123456789ABCDEF', 'key [token]'],
    ['id 0123456789abcdef (short)', 'id 0123456789abcdef (short)'],
    ['Cannot read properties of undefined', 'Cannot read properties of undefined'],
  ])('%s', (text, expected) => {
    expect(withoutTokens(text)).toBe(expected);
  });
});
