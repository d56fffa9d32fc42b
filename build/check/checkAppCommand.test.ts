// @vitest-environment node
// `npm run check-app` and the build on the same folders: the same lines, the build's first, and a
// failed build writes nothing.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { tempDir } from '../testing/appFolder';
import { runCheckApp } from './checkAppCommand';

/**
 * Two levels above build/check, where apps/ lies; it is also the default working folder, so shown
 * paths start from it.
 */
const root = path.resolve(import.meta.dirname, '../..');
const viteBin = path.join(
  path.dirname(createRequire(import.meta.url).resolve('vite/package.json')),
  'bin/vite.js',
);

/**
 * Runs the command in this process and collects what it writes instead of printing it. The empty
 * env keeps variables of the calling shell from being passed in.
 */
function run(args: string[], cwd = root) {
  const out: string[] = [];
  const err: string[] = [];
  const status = runCheckApp(args, {
    cwd,
    root,
    env: {},
    out: (text) => out.push(text),
    err: (text) => err.push(text),
  });
  return { status, out: out.join('\n'), err: err.join('\n') };
}

/** A copy of nightfall, changed. */
function brokenCopy(change: (json: string) => string): string {
  // The shipped app stays untouched because the change is made in a temporary copy.
  const dir = path.join(tempDir('velmora-cli-'), 'broken');
  cpSync(path.join(root, 'apps/nightfall'), dir, { recursive: true });
  const file = path.join(dir, 'app.json');
  // The change works on the text, not on parsed JSON, so the other lines keep their layout and
  // reported positions can be compared with the file.
  writeFileSync(file, change(readFileSync(file, 'utf8')));
  return dir;
}

describe('npm run check-app', () => {
  it('passes a shipped app named by its folder under apps/', () => {
    expect(run(['nightfall'])).toEqual({
      status: 0,
      out: 'apps/nightfall: no problems found',
      err: '',
    });
  });

  it('fails with status 1 on errors and 0 on warnings only, with every finding as JSON', () => {
    const broken = brokenCopy((json) => json.replace('"versionCode": 32', '"versionCode": 0'));
    // Running from the copy's parent folder makes the reported paths short and predictable: broken
    // and broken/app.json.
    const failed = run([broken, '--json'], path.dirname(broken));
    // Looked up in the file so that the test does not depend on where the field stands; findIndex
    // counts from 0 and reported lines from 1.
    const versionLine =
      readFileSync(path.join(broken, 'app.json'), 'utf8')
        .split('\n')
        .findIndex((line) => line.includes('"versionCode"')) + 1;
    expect(failed.status).toBe(1);
    expect(JSON.parse(failed.out)).toEqual({
      appDir: 'broken',
      errors: 1,
      warnings: 0,
      findings: [
        {
          severity: 'error',
          file: 'broken/app.json',
          line: versionLine,
          column: 3,
          field: 'versionCode',
          path: ['versionCode'],
          message: 'expected a version code from 1 to 2100000000, got 0',
        },
      ],
    });
    // The lazy match stops at the first closing bracket indented by six spaces, so one track list
    // is emptied and the rest of the file stays as it was.
    const warned = brokenCopy((json) =>
      json.replace(/"tracks": \[[\s\S]*?\n {6}\]/, '"tracks": []'),
    );
    expect(run([warned]).status).toBe(0);
  });

  // No folder, two folders, an unknown option and a folder that does not exist. Each row wraps its
  // list once more, because it.each spreads a row into arguments.
  it.each([[[]], [['a', 'b']], [['nightfall', '--fix']], [['no-such-app']]])(
    'refuses %j with status 2',
    (args) => {
      const result = run(args);
      // Status 2 keeps a command that could not run apart from status 1, which means the app has
      // errors.
      expect(result.status).toBe(2);
      expect(result.out).toBe('');
      expect(result.err).not.toBe('');
    },
  );
});

// A copy of the sources without node_modules (the mutation sandbox) cannot build.
describe.skipIf(!existsSync(path.join(root, 'node_modules')))(
  'a build of a folder with errors',
  () => {
    it("prints the checker's lines once before anything else, and writes nothing", () => {
      const broken = brokenCopy((json) => json.replace('"versionCode": 32', '"versionCode": 1.5'));
      const outDir = path.join(tempDir('velmora-out-'), 'dist');
      const env: NodeJS.ProcessEnv = {
        ...process.env,
        VELMORA_APP: broken,
        VELMORA_OUT_DIR: outDir,
      };
      // The test runner sets NODE_ENV for itself; without this the build would inherit it instead
      // of choosing its own.
      delete env.NODE_ENV;
      const build = spawnSync(process.execPath, [viteBin, 'build'], {
        cwd: root,
        env,
        encoding: 'utf8',
      });
      // Both runs use root as working folder, so the paths in their lines can be compared as text.
      const checked = run([broken]);
      expect(checked.status).toBe(1);
      expect(build.status).toBe(1);
      expect(build.stdout).toBe('');
      expect(build.stderr.startsWith(`${checked.out}\n`)).toBe(true);
      // Splitting gives one piece more than there are matches, so this counts how often the field
      // is named: once, hence no repeated finding.
      expect(build.stderr.split('versionCode').length - 1).toBe(1);
      // Only the parent of outDir was created above, so the folder would exist only if the build
      // had made it.
      expect(existsSync(outDir)).toBe(false);
    });
  },
);
