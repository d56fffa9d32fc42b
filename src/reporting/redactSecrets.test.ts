import { describe, expect, it } from 'vitest';
import { redactSecrets } from './redactSecrets';

describe('redactSecrets', () => {
  it('replaces a secret in every text, keys and nested lists too, and leaves other values', () => {
    class Bookkeeping {
      note = 'k3y-t3xt';
    }
    const kept = new Bookkeeping();
    const event = {
      message: 'signing with k3y-t3xt failed',
      breadcrumbs: [{ data: { url: 'https://h/?s=k3y-t3xt&k3y-t3xt' } }],
      extra: { 'k3y-t3xt': 1, level: 2, flag: true, none: null },
      sdkProcessingMetadata: kept,
    };
    const cycle: Record<string, unknown> = { text: 'k3y-t3xt' };
    cycle.self = cycle;
    expect(redactSecrets(event, ['k3y-t3xt'])).toEqual({
      message: 'signing with [redacted] failed',
      breadcrumbs: [{ data: { url: 'https://h/?s=[redacted]&[redacted]' } }],
      extra: { '[redacted]': 1, level: 2, flag: true, none: null },
      sdkProcessingMetadata: kept,
    });
    expect(event.message).toBe('signing with k3y-t3xt failed');
    expect(redactSecrets(cycle, ['k3y-t3xt'])).toMatchObject({ text: '[redacted]' });
  });

  it('ignores an empty secret', () => {
    expect(redactSecrets({ a: 'text' }, [''])).toEqual({ a: 'text' });
  });
});
