// Draws the app's first screen into the built index page at build time: the real start-up and
// app root rendered in Node by a Vite server with this same configuration, the styles the screen
// uses and the app's own style sheets inlined, and its fonts preloaded. The page as built before
// that is kept as shell.html, which the service worker answers every other address with.
import path from 'node:path';
import { createServer, type Plugin, type ResolvedConfig, type Rollup } from 'vite';
import { earlyPageScript, prerenderedAddressAttribute } from '../src/platform/prerenderedPage.ts';
import type { PrerenderedScreen } from '../src/root/renderHome.tsx';
import { drawnCodePoints, firstFrameFace } from './firstFrameFonts.ts';
import {
  bodyFamily,
  facesInUse,
  fontFaces,
  homePage,
  inlineStyleSheets,
  withModulePreloads,
} from './prerenderPage.ts';

export const shellPageName = 'shell.html';
const renderEntry = '/src/root/renderHome.tsx';

async function renderFirstScreen(config: ResolvedConfig): Promise<PrerenderedScreen> {
  const server = await createServer({
    configFile: config.configFile,
    root: config.root,
    mode: config.mode,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const module = (await server.ssrLoadModule(renderEntry)) as {
      renderHome: () => Promise<PrerenderedScreen>;
    };
    return await module.renderHome();
  } finally {
    await server.close();
  }
}

/**
 * The chunks the entry point imports on demand as it starts (it starts in turns), with what they
 * import: fetched together with the entry rather than one after another.
 */
function startUpChunks(bundle: Rollup.OutputBundle): string[] {
  const chunks = Object.values(bundle).filter(
    (file): file is Rollup.OutputChunk => file.type === 'chunk',
  );
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entry = chunks.find((chunk) => chunk.isEntry && chunk.name === 'index');
  if (!entry) return [];
  const found = new Set<string>();
  const visit = (fileName: string) => {
    if (found.has(fileName) || fileName === entry.fileName) return;
    found.add(fileName);
    for (const imported of byName.get(fileName)?.imports ?? []) visit(imported);
  };
  for (const fileName of entry.dynamicImports) visit(fileName);
  return [...found];
}

export function prerenderPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'velmora-prerender',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved;
    },
    async generateBundle(_options, bundle) {
      const index = bundle['index.html'];
      if (index?.type !== 'asset') return;
      const sheets = (href: string) => {
        const fileName = href.startsWith(config.base) ? href.slice(config.base.length) : href;
        const asset = bundle[fileName];
        return asset?.type === 'asset' ? String(asset.source) : undefined;
      };
      const shell = withModulePreloads(
        inlineStyleSheets(String(index.source), sheets),
        startUpChunks(bundle).map((fileName) => config.base + fileName),
      );
      const screen = await renderFirstScreen(config);
      for (const line of screen.devLog) this.info(`While prerendering: ${line}`);

      const globalCss = Object.values(bundle)
        .filter((file) => file.type === 'asset' && file.fileName.endsWith('.css'))
        .map((file) => (file.type === 'asset' ? String(file.source) : ''))
        .join('\n');
      const faces = facesInUse(
        fontFaces(globalCss),
        screen.css,
        screen.markup,
        bodyFamily(screen.css),
      );
      // The drawn text's glyphs go into the page; a face is still fetched early only for drawn
      // characters its range claims but its file lacks.
      const drawn = drawnCodePoints(screen.markup);
      const rules: string[] = [];
      const fetched: string[] = [];
      for (const face of faces) {
        const file =
          bundle[face.url.startsWith(config.base) ? face.url.slice(config.base.length) : face.url];
        if (file?.type !== 'asset' || typeof file.source === 'string') {
          fetched.push(face.url);
          continue;
        }
        const inline = await firstFrameFace({ ...face, file: Buffer.from(file.source) }, drawn);
        if (inline === null) continue;
        if (inline.rule) rules.push(inline.rule);
        if (inline.missing.length > 0) fetched.push(face.url);
      }
      index.source = homePage(shell, {
        markup: screen.markup,
        styleTags: screen.styleTags,
        address: config.base,
        fontUrls: [...new Set(fetched)],
        firstFrameFaces: rules.join(''),
        earlyScript: earlyPageScript,
        addressAttribute: prerenderedAddressAttribute,
      });
      this.emitFile({ type: 'asset', fileName: shellPageName, source: shell });
      this.info(
        `Prerendered ${screen.route} into index.html (${rules.length} faces inlined for the first frame, ${new Set(fetched).size} fonts preloaded; ${path.basename(shellPageName)} for other addresses)`,
      );
    },
  };
}
