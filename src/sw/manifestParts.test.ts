/*
 * Runs splitManifest once on a mixed list and checks both halves of the result.
 */
import { describe, expect, it } from 'vitest';
import { splitManifest } from './manifestParts';

describe('splitManifest', () => {
  it('takes the audio files out of the shell, with their revisions and absolute URLs', () => {
    const parts = splitManifest(
      [
        { url: 'index.html', revision: 'i1' },
        { url: 'static/boot-abc.js', revision: null },
        { url: 'downloaded_assets/player/file_1.mp3', revision: 'm1' },
        { url: 'downloaded_assets/player/File 2.OGG', revision: 'm2' },
        'static/font-abc.woff2',
        'downloaded_assets/player/cover.mp3.png',
      ],
      'https://app.test/base/serviceWorker.js',
    );
    // URLs resolve against the worker's address, so serviceWorker.js drops off and /base/ stays.
    // The extension test ignores case, which lets .OGG through.
    expect(parts.recitations).toEqual([
      { url: 'https://app.test/base/downloaded_assets/player/file_1.mp3', revision: 'm1' },
      { url: 'https://app.test/base/downloaded_assets/player/File%202.OGG', revision: 'm2' },
    ]);
    // Shell entries keep their relative URLs and their order. cover.mp3.png belongs here because
    // an audio extension counts only at the end of the path.
    expect(parts.shell).toEqual([
      { url: 'index.html', revision: 'i1' },
      { url: 'static/boot-abc.js', revision: null },
      { url: 'static/font-abc.woff2' },
      { url: 'downloaded_assets/player/cover.mp3.png' },
    ]);
  });
});
