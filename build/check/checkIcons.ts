// Checks the launcher icons an app folder ships: each is a PNG of the size its name says, and
// both sizes an installable app needs are there. A folder without icons gets the build's own.
import { closeSync, existsSync, openSync, readSync } from 'node:fs';
import path from 'node:path';
import { iconSizes } from '../webManifest.ts';
import { type AppCheckFinding, startOfFile } from './appCheckFinding.ts';

/** Width and height from a PNG's header, or null when the bytes are no PNG. */
export function pngSize(head: Uint8Array): { width: number; height: number } | null {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (!signature.every((byte, i) => head[i] === byte)) return null;
  if (String.fromCharCode(...head.subarray(12, 16)) !== 'IHDR') return null;
  const view = new DataView(head.buffer, head.byteOffset, head.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

function readHead(file: string): Uint8Array {
  const fd = openSync(file, 'r');
  try {
    const head = new Uint8Array(24);
    return head.subarray(0, readSync(fd, head, 0, head.length, 0));
  } finally {
    closeSync(fd);
  }
}

export function checkIcons(appDir: string): AppCheckFinding[] {
  const icons = iconSizes.map((size) => ({
    size,
    name: `icons/icon-${size}.png`,
    file: path.join(appDir, 'assets', 'icons', `icon-${size}.png`),
  }));
  const shipped = icons.filter((icon) => existsSync(icon.file));
  if (shipped.length === 0) return [];
  return icons.flatMap((icon): AppCheckFinding[] => {
    const wanted = `a PNG image of ${icon.size} × ${icon.size} pixels`;
    if (!shipped.includes(icon)) {
      return [
        {
          severity: 'warning',
          file: icon.file,
          position: startOfFile,
          path: null,
          message: `expected ${wanted} beside ${shipped.map((other) => other.name).join(', ')}, got no such file: browsers offer to install the app only with icons of ${iconSizes.join(' and ')} pixels`,
        },
      ];
    }
    let size: ReturnType<typeof pngSize>;
    try {
      size = pngSize(readHead(icon.file));
    } catch {
      // An icon that cannot be read (a folder by that name, no permission) is no image.
      size = null;
    }
    if (size?.width === icon.size && size.height === icon.size) return [];
    return [
      {
        severity: 'error',
        file: icon.file,
        position: startOfFile,
        path: null,
        message: `expected ${wanted}, got ${size ? `a PNG image of ${size.width} × ${size.height} pixels` : 'no PNG image'}`,
      },
    ];
  });
}
