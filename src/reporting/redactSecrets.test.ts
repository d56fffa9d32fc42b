/*
 * Checks that each secret is replaced wherever it occurs, and that an empty secret, which
 * replaceAll would match between characters, changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { redactSecrets } from './redactSecrets';

describe('redactSecrets', () => {
  it.each<[string, string[], string]>([
    ['https://h/?s=k3y-t3xt&k3y-t3xt', ['k3y-t3xt'], 'https://h/?s=[redacted]&[redacted]'],
    ['one two', ['one', 'two'], '[redacted] [redacted]'],
    ['text', [''], 'text'],
    ['text', [], 'text'],
  ])('%s without %j', (text, secrets, expected) => {
    expect(redactSecrets(text, secrets)).toBe(expected);
  });
});
