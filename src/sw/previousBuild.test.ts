/*
 * Runs keepPreviousBuild on an in-memory Cache Storage and checks what is left under the kept
 * name. storageWith fills both caches, each test makes one call with tabsOpen on or off, and the
 * result is read back from the same fake.
 */
import { describe, expect, it } from 'vitest';
import { keepPreviousBuild } from './previousBuild';
import { fakeCacheStorage } from './testing/fakeCacheStorage';

const precacheName = 'precache';
const keptName = 'kept';
const old = {
  'https://app.test/static/boot-OLD.js': 'old boot',
  'https://app.test/static/shared-SAME.js': 'shared',
  'https://app.test/index.html?__WB_REVISION__=1': 'old index',
};
// The new build's precache: its own files installed beside the old build's.
const currentKeys = new Set([
  'https://app.test/static/boot-NEW.js',
  'https://app.test/static/shared-SAME.js',
  'https://app.test/index.html?__WB_REVISION__=2',
]);
const isBuildFile = (url: string) => new URL(url).pathname.startsWith('/static/');

/**
 * The precache holds both builds at once. The current keys are spread last, so the shared file's
 * body is 'new' here.
 */
function storageWith(kept: Record<string, string> = {}) {
  return fakeCacheStorage({
    [precacheName]: { ...old, ...Object.fromEntries([...currentKeys].map((key) => [key, 'new'])) },
    [keptName]: kept,
  });
}

describe('keeping the previous build', () => {
  it('sets aside the code the new build drops, in place of what the last update set aside', async () => {
    const fake = storageWith({ 'https://app.test/static/boot-OLDER.js': 'older boot' });
    await keepPreviousBuild({
      storage: fake.storage,
      precacheName,
      keptName,
      currentKeys,
      isBuildFile,
      tabsOpen: true,
    });
    // Of the five precached URLs, three are current and the old index is not under /static/, which
    // leaves boot-OLD.js.
    expect(await fake.contents(keptName)).toEqual({
      'https://app.test/static/boot-OLD.js': 'old boot',
    });
  });

  it('keeps nothing when no tab is open to need it', async () => {
    const fake = storageWith({ 'https://app.test/static/boot-OLDER.js': 'older boot' });
    await keepPreviousBuild({
      storage: fake.storage,
      precacheName,
      keptName,
      currentKeys,
      isBuildFile,
      tabsOpen: false,
    });
    // Checked with has(), since contents() gives an empty object for a missing cache too.
    expect(await fake.storage.has(keptName)).toBe(false);
  });
});
