/*
 * Checks that mapTexts rewrites texts in a nested event without touching the input, and that it
 * ends on an object that contains itself.
 */
import { describe, expect, it } from 'vitest';
import { mapTexts } from './mapTexts';

describe('mapTexts', () => {
  it('changes every text, keys and nested lists too, and leaves other values and the original', () => {
    class Bookkeeping {
      note = 'abc';
    }
    // Its prototype is not Object.prototype, so the walk hands back the same instance; a walked
    // copy would hold 'ABC' in note and fail the comparison.
    const kept = new Bookkeeping();
    const event = {
      message: 'abc',
      breadcrumbs: [{ data: { url: 'x abc' } }],
      extra: { abc: 1, level: 2, flag: true, none: null },
      sdkProcessingMetadata: kept,
    };
    const upper = (text: string) => text.replaceAll('abc', 'ABC');
    expect(mapTexts(event, upper)).toEqual({
      message: 'ABC',
      breadcrumbs: [{ data: { url: 'x ABC' } }],
      extra: { ABC: 1, level: 2, flag: true, none: null },
      sdkProcessingMetadata: kept,
    });
    expect(event.message).toBe('abc');
  });

  it('walks a cycle once', () => {
    const cycle: Record<string, unknown> = { text: 'abc' };
    // The second visit finds the object in seen and returns it unwalked, so the copy's self is the
    // original, whose text is still 'abc'.
    cycle.self = cycle;
    expect(mapTexts(cycle, (text) => text.replaceAll('abc', 'ABC'))).toEqual({
      text: 'ABC',
      self: cycle,
    });
  });
});
