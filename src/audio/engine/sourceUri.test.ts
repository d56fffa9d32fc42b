/*
 * Runs URI texts through parseSourceUri and on into detectStreamFormat or assetPathOf, so the
 * expectations also cover what the URL parser does to the text.
 */
import { FormatError } from '../../lib/formatError';
import { assetPathOf, detectStreamFormat, parseSourceUri } from './sourceUri';

describe('stream format from the URI', () => {
  // The extension counts at the end of the path or of the fragment. A query takes no part:
  // index.m3u8?token=abc is hls, while a.mp3?format=.mpd stays progressive.
  it.each([
    ['asset:///downloaded_assets/audioplayer_1/file_1.mp3', 'progressive'],
    ['https://cdn.test/live/Playlist.M3U8', 'hls'],
    ['https://cdn.test/live/index.m3u8?token=abc', 'hls'],
    ['https://cdn.test/show/manifest.MPD', 'dash'],
    ['https://cdn.test/play#stream.mpd', 'dash'],
    ['https://cdn.test/a.mp3#alt.m3u8', 'hls'],
    ['https://cdn.test/mpd', 'progressive'],
    ['https://cdn.test/a.m3u8/segment.ts', 'progressive'],
    ['https://cdn.test/a.mp3?format=.mpd', 'progressive'],
  ])('%s is %s', (uri, format) => {
    expect(detectStreamFormat(parseSourceUri(uri))).toBe(format);
  });
});

describe('parsing', () => {
  it.each(['', 'not a uri', 'downloaded_assets/a/file.mp3', 'http://exa mple.com/a.mp3'])(
    '"%s" is a FormatError',
    (text) => {
      expect(() => parseSourceUri(text)).toThrow(FormatError);
    },
  );

  // Parsing percent-encodes the spaces and decoding brings them back; 50%.mp3 cannot be decoded
  // and keeps its text.
  it.each([
    ['asset:///downloaded_assets/a/file.mp3', 'downloaded_assets/a/file.mp3'],
    [
      'asset:///downloaded_assets/my folder/file one.mp3',
      'downloaded_assets/my folder/file one.mp3',
    ],
    ['asset:///x/100%25.mp3', 'x/100%.mp3'],
    ['asset:///x/50%.mp3', 'x/50%.mp3'],
    ['https://cdn.test/a.mp3', null],
  ])('the asset path of %s is %s', (uri, path) => {
    expect(assetPathOf(parseSourceUri(uri))).toBe(path);
  });
});
