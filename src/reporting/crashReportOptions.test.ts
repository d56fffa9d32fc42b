import { describe, expect, it } from 'vitest';
import { tagActivity } from './crashReportOptions';

describe('tagActivity', () => {
  it.each([
    [
      'text hint, no tags',
      { message: 'x' },
      'Player',
      { message: 'x', tags: { activity: 'Player' } },
    ],
    ['text hint, tags', { tags: { a: '1' } }, 'Player', { tags: { a: '1', activity: 'Player' } }],
    ['other hint', { tags: { a: '1' } }, 42, { tags: { a: '1' } }],
    ['no hint', { message: 'x' }, undefined, { message: 'x' }],
  ])('%s', (_name, event, hint, expected) => {
    expect(tagActivity(event, hint)).toEqual(expected);
  });
});
