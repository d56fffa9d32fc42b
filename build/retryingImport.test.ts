/*
 * Exercises retried dynamic imports at three levels: the retry logic against a fake loader, the
 * text rewriting of one chunk, and the plugin's bundle hook, whose output a separate Node process
 * then runs. The first two levels stay in memory. The last writes modules to a temporary
 * directory, because only a real import() shows that the injected runtime works once it is part of
 * a chunk.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { retryingImport } from './retryingImport.ts';
import { retryingImportsPlugin, rewriteChunkImports } from './retryingImportsPlugin.ts';

const base = 'https://app.test/static/boot.js';

/**
 * Records an address before settling it, so failed attempts appear in `asked` too. Failure goes by
 * the exact address, query included: a retry succeeds unless its own `?retry=n` address is in the
 * set.
 */
function fakeLoads(failing: Set<string>) {
  const asked: string[] = [];
  const load = (address: string) => {
    asked.push(address);
    return failing.has(address)
      ? Promise.reject(new TypeError('failed'))
      : Promise.resolve(address);
  };
  // New maps for each call keep one test's counts and kept addresses out of the next, while
  // repeated loads within a test share them.
  return { asked, load: retryingImport(load, new Map(), new Map()) };
}

describe('retryingImport', () => {
  it('imports the plain address while it works', async () => {
    const { asked, load } = fakeLoads(new Set());
    await load('./a.js', base);
    await load('./a.js', base);
    expect(asked).toEqual(['https://app.test/static/a.js', 'https://app.test/static/a.js']);
  });

  it('tries a fresh address at once after a failure, and a new one on each later attempt', async () => {
    const failing = new Set([
      'https://app.test/static/a.js',
      'https://app.test/static/a.js?retry=1',
      'https://app.test/static/a.js?retry=2',
    ]);
    // The first load asks for the plain address and `?retry=1`, the second only for `?retry=2`,
    // and the third gets through with `?retry=3`.
    const { asked, load } = fakeLoads(failing);
    await expect(load('./a.js', base)).rejects.toThrow('failed');
    await expect(load('./a.js', base)).rejects.toThrow('failed');
    await expect(load('./a.js', base)).resolves.toBe('https://app.test/static/a.js?retry=3');
    // Loaded once, the module is always asked for under the address it loaded from.
    await load('./a.js', base);
    expect(asked.slice(1)).toEqual([
      'https://app.test/static/a.js?retry=1',
      'https://app.test/static/a.js?retry=2',
      'https://app.test/static/a.js?retry=3',
      'https://app.test/static/a.js?retry=3',
    ]);
  });
});

describe('rewriteChunkImports', () => {
  it('routes each sibling chunk import through the runtime, in any quotes', () => {
    // Covers the three quote styles and both `./` and `../`; `import(z)` has no literal path to
    // match, so it must come out unchanged.
    const code = 'u(()=>import(`./P-1.js`),d);import("./s-2.js");import(\'../x/y.js\');import(z)';
    const rewritten = rewriteChunkImports(code);
    expect(rewritten).toContain(
      'u(()=>__velmoraImport(`./P-1.js`,import.meta.url),d);__velmoraImport("./s-2.js",import.meta.url);' +
        "__velmoraImport('../x/y.js',import.meta.url);import(z)",
    );
    expect(rewritten?.startsWith('const __velmoraImport=')).toBe(true);
  });

  it('leaves a chunk without chunk imports alone', () => {
    expect(rewriteChunkImports('import(url);const a=1')).toBeNull();
  });
});

describe('retryingImportsPlugin', () => {
  it('rewrites the chunks of a bundle, and the rewritten code loads a chunk that came late', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'retrying-imports-'));
    try {
      // The style sheet holds the same import text as the chunk, so only its type can keep it from
      // being rewritten.
      const bundle = {
        'a.js': { type: 'chunk', code: 'export const later = () => import("./b.js");' },
        'a.css': { type: 'asset', source: 'import("./b.js")' },
      };
      const hook = retryingImportsPlugin().generateBundle as {
        handler: (output: unknown, bundle: unknown) => void;
      };
      hook.handler({}, bundle);
      expect(bundle['a.css'].source).toBe('import("./b.js")');
      // Renamed only after the hook has run, since the rewriting matches paths ending in `.js`;
      // `.mjs` makes Node read the files as ES modules.
      writeFileSync(path.join(dir, 'a.mjs'), bundle['a.js'].code.replace('./b.js', './b.mjs'));
      // In a plain Node: the test runner's own module loader would stand in for import().
      const driver = [
        'const { later } = await import("./a.mjs");',
        'const first = await later().then(() => "loaded", () => "failed");',
        'const { writeFileSync } = await import("node:fs");',
        'writeFileSync(new URL("./b.mjs", import.meta.url), "export const value = 7;");',
        'const { value } = await later();',
        'console.log(first, value);',
      ].join('\n');
      writeFileSync(path.join(dir, 'driver.mjs'), driver);
      const run = spawnSync(process.execPath, [path.join(dir, 'driver.mjs')], { encoding: 'utf8' });
      expect(run.stderr).toBe('');
      // While b.mjs is absent, the plain address and `?retry=1` both fail; once it is written, the
      // second call asks for `?retry=2` and gets 7.
      expect(run.stdout.trim()).toBe('failed 7');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
