// What every benchmark shares: Debian's Chromium, the built apps served locally, medians.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { preview } from 'vite';

export const root = path.resolve(import.meta.dirname, '../..');

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (existsSync(candidate)) return candidate;
  }
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

// Shared with the end-to-end tests. Without the background-networking flags Chromium keeps calling
// hosts a closed network refuses.
import chromiumArgs from '../../e2e/support/chromiumArgs.json' with { type: 'json' };

export { chromiumArgs };

export function launchChromium(extraArgs = []) {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...chromiumArgs, ...extraArgs],
  });
}

/**
 * Serves a built folder (absolute, or relative to the repository) on a free local port; `plugins`
 * may answer some paths themselves.
 */
export function serve(outDir, plugins = []) {
  return preview({
    root,
    configFile: false,
    appType: 'mpa',
    logLevel: 'silent',
    build: { outDir: path.resolve(root, outDir) },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    plugins,
  });
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
