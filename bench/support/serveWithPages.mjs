// A built folder served as benchSupport's serve() does, plus pages of the benchmark's own at fixed
// paths, so they share the app's origin and the files it serves.
import { serve } from './benchSupport.mjs';

/** `pages` maps a path ("/__bench/x.html") to the HTML answered for it. */
export function serveWithPages(outDir, pages) {
  return serve(outDir, [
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
  ]);
}
