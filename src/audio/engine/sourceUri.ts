// Turns a source's URI text into what the engine needs: a parsed URL, its stream format and,
// for "asset:///" URIs, the asset path inside the app.
import { FormatError } from '../../lib/formatError';
import type { StreamFormat } from './audioEngine';

export function parseSourceUri(text: string): URL {
  // Only absolute URIs name something playable; a bare path has nothing to resolve against.
  try {
    return new URL(text);
  } catch {
    throw new FormatError(`Not a URI: "${text}"`);
  }
}

/** DASH or HLS when the path or fragment ends in ".mpd" or ".m3u8" (any case). */
export function detectStreamFormat(url: URL): StreamFormat {
  const path = url.pathname.toLowerCase();
  const fragment = url.hash.slice(1).toLowerCase();
  const endsWith = (extension: string) => path.endsWith(extension) || fragment.endsWith(extension);
  if (endsWith('.mpd')) return 'dash';
  if (endsWith('.m3u8')) return 'hls';
  return 'progressive';
}

/** The asset path named by an "asset:///" URI, or null for any other scheme. */
export function assetPathOf(url: URL): string | null {
  if (url.protocol !== 'asset:') return null;
  // Hosted forms ("asset://x/y") are not asset URIs the app writes; treat the host as a folder.
  const raw = `${url.host}${url.pathname}`.replace(/^\/+/, '');
  return raw.split('/').map(decodeSegment).join('/');
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A stray "%" is part of the file name.
    return segment;
  }
}
