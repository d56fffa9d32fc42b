import { describe, expect, it } from 'vitest';
import { soundFileName } from './webRingtoneSetter';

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
