// App folders made for a test in the system's temporary directory, removed after each test.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach } from 'vitest';
import type { AppConfigData } from '../../src/app/config/appConfigData';

export const testbedDir = path.resolve(import.meta.dirname, '../../apps/testbed');

export const testbedJson = () =>
  JSON.parse(readFileSync(path.join(testbedDir, 'app.json'), 'utf8')) as AppConfigData;

const tempDirs: string[] = [];
afterEach(() => {
  for (const dir of tempDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A fresh temporary folder, removed after the test. */
export function tempDir(prefix: string): string {
  const dir = mkdtempSync(path.join(tmpdir(), prefix));
  tempDirs.push(dir);
  return dir;
}

/** Two silent MPEG-1 layer III frames (128 kbit/s, 44.1 kHz, 417 bytes each): the least an MP3 is. */
export function silentMp3(frames = 2): Uint8Array {
  const frame = new Uint8Array(417);
  frame.set([0xff, 0xfb, 0x90, 0x64]);
  const bytes = new Uint8Array(frame.length * frames);
  for (let i = 0; i < frames; i++) bytes.set(frame, i * frame.length);
  return bytes;
}

/** An app folder holding the data and every asset it names (except those meant to be missing). */
export function appFolder(data: AppConfigData, options: { json?: string } = {}): string {
  const dir = tempDir('velmora-app-');
  writeFileSync(path.join(dir, 'app.json'), options.json ?? JSON.stringify(data));
  writeFileSync(
    path.join(dir, 'build-settings.defaults.json'),
    readFileSync(path.join(testbedDir, 'build-settings.defaults.json')),
  );
  const page = '<!doctype html><p>page</p>';
  const assets: [string, Uint8Array | string][] = [['assets/error_page.html', page]];
  for (const activity of data.activities) {
    if (activity.kind === 'custompage') assets.push([activity.pagePath, page]);
    if (activity.kind === 'audioplayer') {
      for (const track of activity.tracks) {
        if (track.sourceType !== 'assets' || track.expectMissing) continue;
        assets.push([track.path, track.expectBroken ? 'not audio' : silentMp3()]);
      }
    }
  }
  for (const [asset, content] of assets) {
    const file = path.join(dir, 'assets', asset);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, content);
  }
  return dir;
}
