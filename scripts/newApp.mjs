// Makes a new app folder under apps/ that builds and runs at once.
//   npm run new-app -- <folder> [--name "…"] [--language ar|en|…] [--from <existing folder>]
import path from 'node:path';
import { parseArgs } from 'node:util';
import { runnerImport } from 'vite';

const usage =
  'Usage: npm run new-app -- <folder> [--name "App name"] [--language ar|en|…] [--from <existing app folder>]';
const root = path.resolve(import.meta.dirname, '..');

function fail(lines) {
  for (const line of lines) console.error(line);
  process.exit(1);
}

let parsed;
try {
  parsed = parseArgs({
    allowPositionals: true,
    options: {
      name: { type: 'string' },
      language: { type: 'string' },
      from: { type: 'string' },
      help: { type: 'boolean', short: 'h' },
    },
  });
} catch (error) {
  fail([error.message, usage]);
}
if (parsed.values.help) {
  console.log(usage);
  process.exit(0);
}
if (parsed.positionals.length !== 1) fail([usage]);

const [folder] = parsed.positionals;
const { module } = await runnerImport(path.join(root, 'build/newAppFolder.ts'), {
  configFile: false,
  logLevel: 'silent',
});
const result = await module.makeNewApp(
  path.join(root, 'apps'),
  { folder, name: parsed.values.name, language: parsed.values.language, from: parsed.values.from },
  process.env,
);
if (!result.ok) fail(result.problems.map((line) => `new-app: ${line}`));

console.log(`Made ${path.relative(process.cwd(), result.appDir)}. Next:
  npm run check-app -- ${folder}            check it without building
  VELMORA_APP=${folder} npm run dev         develop it with hot reload
  VELMORA_APP=${folder} npm run build       build it into dist-${folder}/
  VELMORA_APP=${folder} npm run preview     serve that build`);
