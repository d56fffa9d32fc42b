import type { AppAssets } from './appAssets';
import { PlatformError } from './platformError';
import type { RingtoneSetter } from './ringtoneSetter';

const audioTypes: Readonly<Record<string, string>> = {
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  ogg: 'audio/ogg',
  opus: 'audio/ogg',
  wav: 'audio/wav',
  flac: 'audio/flac',
};

/** The last segment of a path or URL, decoded; "sound.mp3" when there is none. */
export function soundFileName(pathOrUrl: string): string {
  const path = URL.canParse(pathOrUrl) ? new URL(pathOrUrl).pathname : pathOrUrl;
  const last = path.split('/').filter(Boolean).at(-1) ?? '';
  let name = last;
  try {
    name = decodeURIComponent(last);
  } catch {
    // A malformed escape: keep the segment as written.
  }
  return name.trim() === '' ? 'sound.mp3' : name;
}

// Separators would make a path of the name, control characters have no place in one, and
// direction overrides could show its extension as something else.
const unsafeInName = /[/\\\p{Cc}\u202a-\u202e\u2066-\u2069]/gu;
const maxNameLength = 100;

/**
 * The saved file's name: the track's title, made safe, with the sound's own extension; the
 * sound's file name when there is no usable title.
 */
export function savedFileName(pathOrUrl: string, title: string | undefined): string {
  const source = soundFileName(pathOrUrl);
  const extension = /\.[a-z0-9]{1,5}$/i.exec(source)?.[0] ?? '';
  // Dots and spaces at the ends would hide the file or be dropped by the file system.
  const base = (title ?? '')
    .replace(unsafeInName, ' ')
    .replace(/\s+/gu, ' ')
    .replace(/^[\s.]+|[\s.]+$/gu, '')
    .slice(0, maxNameLength)
    .trim();
  if (base === '') return source;
  return base.toLowerCase().endsWith(extension.toLowerCase()) ? base : `${base}${extension}`;
}

function typeOf(fileName: string): string {
  const extension = fileName.split('.').at(-1)?.toLowerCase() ?? '';
  return audioTypes[extension] ?? 'application/octet-stream';
}

/**
 * A browser cannot change the phone's sounds. This saves the sound as a download, so the user can
 * choose it in the system's sound settings; the result says so instead of claiming success.
 */
export function createWebRingtoneSetter(
  assets: AppAssets,
  doc: Document = document,
): RingtoneSetter {
  const save = (bytes: Blob, fileName: string) => {
    const href = URL.createObjectURL(bytes);
    const link = doc.createElement('a');
    link.href = href;
    link.download = fileName;
    link.hidden = true;
    doc.body.append(link);
    link.click();
    link.remove();
    // The download has taken its copy well before this.
    setTimeout(() => {
      URL.revokeObjectURL(href);
    }, 60_000);
    return { savedAs: fileName };
  };

  return {
    async setFromAsset(_kind, assetPath, title) {
      const fileName = savedFileName(assetPath, title);
      let bytes: Uint8Array<ArrayBuffer>;
      try {
        bytes = new Uint8Array(await assets.read(assetPath));
      } catch (error) {
        throw new PlatformError(
          'fileNotFound',
          error instanceof Error ? error.message : String(error),
        );
      }
      return save(new Blob([bytes], { type: typeOf(fileName) }), fileName);
    },
    async setFromUrl(_kind, url, title) {
      const fileName = savedFileName(url, title);
      let response: Response;
      try {
        response = await fetch(url, { credentials: 'omit' });
      } catch (error) {
        throw new PlatformError(
          'downloadFailed',
          `Could not download ${url}: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
      if (!response.ok) {
        throw new PlatformError(
          'downloadFailed',
          `Could not download ${url}: HTTP ${response.status}`,
        );
      }
      const blob = await response.blob();
      return save(blob.type ? blob : new Blob([blob], { type: typeOf(fileName) }), fileName);
    },
  };
}
