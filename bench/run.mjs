// Runs every benchmark in turn; each prints its own figures. Build the apps first.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

const dir = import.meta.dirname;
const only = process.argv.slice(2);
const benches = readdirSync(dir)
  .filter((name) => name.endsWith('.mjs') && name !== 'run.mjs')
  .filter((name) => only.length === 0 || only.some((o) => name.includes(o)));
for (const name of benches) {
  if (!existsSync(path.join(dir, name))) continue;
  console.log(`\n=== ${name} ===`);
  const result = spawnSync(process.execPath, [path.join(dir, name)], { stdio: 'inherit' });
  if (result.status !== 0) console.log(`(${name} exited with ${result.status})`);
}
