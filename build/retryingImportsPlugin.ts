// Routes the built chunks' dynamic imports of other chunks through retryingImport.
import type { Plugin } from 'vite';
import { retryingImport } from './retryingImport.ts';

const importer = '__velmoraImport';
// A dynamic import of a sibling chunk as the bundler writes it: import(`./x-hash.js`) or with quotes.
const chunkImport = /\bimport\((`|"|')(\.{1,2}\/[^`"'$\\]+\.js)\1\)/g;

/** The chunk's code with its chunk imports rewritten, or null when it has none. */
export function rewriteChunkImports(code: string): string | null {
  if (!chunkImport.test(code)) return null;
  chunkImport.lastIndex = 0;
  const rewritten = code.replace(
    chunkImport,
    (_match, quote: string, specifier: string) =>
      `${importer}(${quote}${specifier}${quote},import.meta.url)`,
  );
  // The page's one record of what loaded, shared by every chunk.
  const runtime =
    `const ${importer}=(${retryingImport.toString()})((address)=>import(address),` +
    `globalThis.__velmoraLoaded??=new Map(),globalThis.__velmoraTries??=new Map());`;
  return `${runtime}\n${rewritten}`;
}

export function retryingImportsPlugin(): Plugin {
  return {
    name: 'velmora-retrying-imports',
    apply: 'build',
    enforce: 'post',
    // On the finished chunks: the preload lists are filled in and the code minified by then.
    generateBundle: {
      order: 'post',
      handler(_output, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk') continue;
          const rewritten = rewriteChunkImports(file.code);
          if (rewritten !== null) file.code = rewritten;
        }
      },
    },
  };
}
