// A built folder served as benchSupport's serve() does, plus pages of the benchmark's own at fixed
// paths, so they share the app's origin and the files it serves.
import path from 'node:path';
import { preview } from 'vite';
import { root } from './benchSupport.mjs';

/** `pages` maps a path ("/__bench/x.html") to the HTML answered for it. */
export function serveWithPages(outDir, pages) {
  return preview({
    root,
    configFile: false,
    appType: 'mpa',
    logLevel: 'silent',
    build: { outDir: path.resolve(root, outDir) },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    plugins: [
      {
        name: 'bench-pages',
        configurePreviewServer(server) {
          server.middlewares.use((request, response, next) => {
            const html = pages[new URL(request.url ?? '/', 'http://x').pathname];
            if (html === undefined) return next();
            response.setHeader('Content-Type', 'text/html; charset=utf-8');
            response.end(html);
          });
        },
      },
    ],
  });
}
