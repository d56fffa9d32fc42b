/*
 * Checks how failures from the media element, hls.js and dash.js become platform errors. The code
 * carries the kind: network trouble gives 2, while stream errors of another or unknown kind give
 * 4. Messages are compared exactly only for the element.
 */
import { EnginePlatformError } from './audioEngine';
import {
  platformErrorFromDash,
  platformErrorFromHls,
  platformErrorFromMediaError,
  toPlatformError,
} from './mediaErrors';

describe('platform errors', () => {
  it.each([
    [
      'a missing file',
      { code: 4, message: 'DEMUXER_ERROR_COULD_NOT_OPEN' },
      4,
      'DEMUXER_ERROR_COULD_NOT_OPEN',
    ],
    ['no message from the browser', { code: 3, message: '' }, 3, 'The audio could not be decoded'],
    ['no MediaError at all', null, 4, 'The audio source is missing or not supported'],
  ])('from the element: %s', (_what, error, code, message) => {
    // An empty message falls back to the default text for its code; a null error is treated as
    // code 4 first, then gets that code's text.
    const mapped = platformErrorFromMediaError(error);
    expect(mapped).toBeInstanceOf(EnginePlatformError);
    expect([mapped.code, mapped.message]).toEqual([code, message]);
  });

  it.each([
    [
      'hls network',
      () => platformErrorFromHls({ type: 'networkError', details: 'manifestLoadError' }),
      2,
    ],
    [
      'hls media',
      () => platformErrorFromHls({ type: 'mediaError', details: 'bufferAppendError' }),
      4,
    ],
    ['dash download', () => platformErrorFromDash('download'), 2],
    ['dash manifest load', () => platformErrorFromDash({ code: 25, message: 'no manifest' }), 2],
    ['dash parse', () => platformErrorFromDash({ code: 10, message: 'bad xml' }), 4],
    ['dash unknown shape', () => platformErrorFromDash(42), 4],
  ])('%s keeps its kind in the code', (_what, make, code) => {
    // Made here, not in the table, so a mapper that throws fails just its own case.
    const error = make();
    expect(error.code).toBe(code);
    expect(error.message).not.toBe('');
  });

  it('keeps a platform error and wraps anything else', () => {
    const original = new EnginePlatformError(2, 'offline');
    // Identity matters: wrapping again would turn this 2 into the 4 a plain Error gets.
    expect(toPlatformError(original)).toBe(original);
    expect(toPlatformError(new Error('boom'))).toMatchObject({ code: 4, message: 'boom' });
  });
});
