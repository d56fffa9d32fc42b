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

/** An app folder holding the data and every asset it names (except those meant to be missing). */
export function appFolder(data: AppConfigData, options: { json?: string } = {}): string {
  const dir = tempDir('velmora-app-');
  writeFileSync(path.join(dir, 'app.json'), options.json ?? JSON.stringify(data));
  writeFileSync(
    path.join(dir, 'build-settings.defaults.json'),
    readFileSync(path.join(testbedDir, 'build-settings.defaults.json')),
  );
  const assets = ['assets/error_page.html'];
  for (const activity of data.activities) {
    if (activity.kind === 'custompage') assets.push(activity.pagePath);
    if (activity.kind === 'audioplayer') {
      assets.push(
        ...activity.tracks
          .filter((t) => t.sourceType === 'assets' && !t.expectMissing)
          .map((t) => t.path),
      );
    }
  }
  for (const asset of assets) {
    const file = path.join(dir, 'assets', asset);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, 'x');
  }
  return dir;
}
