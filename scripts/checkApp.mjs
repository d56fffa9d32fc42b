// Runs the app checker (build/check/checkAppCommand.ts) through Vite's module runner, so the
// TypeScript runs as it does in the build.
import path from 'node:path';
import { runnerImport } from 'vite';

const root = path.resolve(import.meta.dirname, '..');
const { module } = await runnerImport(path.join(root, 'build/check/checkAppCommand.ts'), {
  root,
  configFile: false,
  logLevel: 'silent',
});
process.exitCode = module.runCheckApp(process.argv.slice(2), {
  // npm runs scripts in the project's root; paths on the command line are the caller's.
  cwd: process.env.INIT_CWD ?? process.cwd(),
  root,
  env: process.env,
  out: (text) => console.log(text),
  err: (text) => console.error(text),
});
