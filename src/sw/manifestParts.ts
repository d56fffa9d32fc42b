// The build's file list, split into the app shell (installed whole, or not at all) and the
// recitations (large, kept one by one once the shell is in).
import type { RecitationFile } from './recitationCopies';

export interface ManifestEntry {
  readonly url: string;
  readonly revision?: string | null;
}

export interface ManifestParts {
  readonly shell: readonly ManifestEntry[];
  readonly recitations: readonly RecitationFile[];
}

const audioFile = /\.(mp3|m4a|aac|ogg|oga|opus|wav|flac)$/i;

/** Entries are relative to base (the worker's own address). */
export function splitManifest(
  entries: readonly (string | ManifestEntry)[],
  base: string,
): ManifestParts {
  const shell: ManifestEntry[] = [];
  const recitations: RecitationFile[] = [];
  for (const entry of entries) {
    const { url, revision = null } = typeof entry === 'string' ? { url: entry } : entry;
    if (audioFile.test(new URL(url, base).pathname)) {
      recitations.push({ url: new URL(url, base).href, revision });
    } else {
      shell.push(typeof entry === 'string' ? { url: entry } : entry);
    }
  }
  return { shell, recitations };
}
