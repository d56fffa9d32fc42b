import { describe, expect, it } from 'vitest';
import { savedFileName, soundFileName } from './webRingtoneSetter';

describe('soundFileName', () => {
  it.each([
    ['downloaded_assets/audioplayer_1/file_1631370077880.mp3', 'file_1631370077880.mp3'],
    ['https://example.com/a/S%C5%ABrat%20one.mp3?x=1', 'Sūrat one.mp3'],
    ['https://example.com/', 'sound.mp3'],
    ['downloaded_assets/bad%E0.mp3', 'bad%E0.mp3'],
  ])('%s → %s', (source, name) => {
    expect(soundFileName(source)).toBe(name);
  });
});

describe('savedFileName', () => {
  const asset = 'downloaded_assets/audioplayer_1/file_1631370077880.mp3';
  it.each([
    ['a plain title', asset, 'Dawn recitation', 'Dawn recitation.mp3'],
    ['an Arabic title', asset, 'سورة فيلونار', 'سورة فيلونار.mp3'],
    ['path separators', asset, '../a/b\\c', 'a b c.mp3'],
    ['control and direction characters', asset, 'Da\u0000wn\n\u202egpj.exe', 'Da wn gpj.exe.mp3'],
    ['a title that already ends in the extension', asset, 'Dawn.MP3', 'Dawn.MP3'],
    ['leading and trailing dots and spaces', asset, ' ..Dawn.. ', 'Dawn.mp3'],
    ['a title with nothing left', asset, ' / . ', 'file_1631370077880.mp3'],
    ['no title', asset, undefined, 'file_1631370077880.mp3'],
    ['a network sound', 'https://example.com/a/x.ogg?y=1', 'Dusk', 'Dusk.ogg'],
    ['a sound without an extension', 'https://example.com/stream', 'Dusk', 'Dusk'],
    ['a sound with dots in its name', 'https://example.com/x.v2.mp3', 'Dusk', 'Dusk.mp3'],
  ])('%s', (_case, source, title, name) => {
    expect(savedFileName(source, title)).toBe(name);
  });

  it('keeps a long title to a length a file system takes', () => {
    expect(savedFileName(asset, 'ا'.repeat(300))).toBe(`${'ا'.repeat(100)}.mp3`);
    // Cut after a space, the name does not end in one.
    expect(savedFileName(asset, `${'a'.repeat(99)} bcd`)).toBe(`${'a'.repeat(99)}.mp3`);
  });
});
