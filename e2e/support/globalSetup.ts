// Serves each built app on a free local port for the end-to-end tests.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';

const root = path.resolve(import.meta.dirname, '../..');

declare module 'vitest' {
  // The keys must match the names passed to project.provide in setup, which is typed against this
  // interface.
  export interface ProvidedContext {
    appUrl: string;
    testbedUrl: string;
    nightfallUrl: string;
  }
}

async function serve(outDir: string): Promise<PreviewServer> {
  const dir = path.join(root, outDir);
  if (!existsSync(path.join(dir, 'index.html'))) {
    throw new Error(`${outDir}/ is not built; run the build first`);
  }
  // Port 0 lets the system pick a free port, so the address is known only after the server
  // listens, and urlOf reads it back. With configFile off, the options given here are what
  // configures the server.
  return preview({
    root,
    configFile: false,
    appType: 'mpa',
    logLevel: 'warn',
    build: { outDir: dir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
}

function urlOf(server: PreviewServer): string {
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server has no local URL');
  return url;
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const app = await serve('dist');
  const testbed = await serve('dist-testbed');
  const nightfall = await serve('dist-nightfall');
  project.provide('appUrl', urlOf(app));
  project.provide('testbedUrl', urlOf(testbed));
  project.provide('nightfallUrl', urlOf(nightfall));
  // Vitest calls the returned function as the teardown once the run is over, so the three servers
  // stay up until then.
  return async () => {
    await Promise.all([app.close(), testbed.close(), nightfall.close()]);
  };
}
