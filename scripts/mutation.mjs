// Mutates the given modules, runs the unit tests against each mutant and prints, per module, how
// many mutants the tests killed and where the survivors are: a survivor is dead code or a missing
// test. Run by hand (minutes per module, not part of CI):
//   npm run mutation [-- <module> ...]
// Without arguments it mutates the modules below; a module that does not exist is skipped with a
// note. Configuration: stryker.config.mjs; full reports in reports/mutation/ (with
// STRYKER_RUN=<name>, reports/mutation-<name>/, so two runs can go side by side).
import { existsSync } from 'node:fs';
import path from 'node:path';
import { Stryker } from '@stryker-mutator/core';

const root = path.resolve(import.meta.dirname, '..');
const defaults = [
  'src/audio/player/playerController.ts',
  'src/audio/service/backgroundAudioHandler.ts',
  'src/app/navigation/navigator.ts',
];

const asked = process.argv.slice(2);
const modules = (asked.length > 0 ? asked : defaults).map((file) =>
  path.relative(root, path.resolve(asked.length > 0 ? process.cwd() : root, file)),
);
const present = modules.filter((file) => existsSync(path.join(root, file)));
for (const file of modules.filter((file) => !present.includes(file))) {
  console.log(`skipped ${file}: no such file`);
}
if (present.length === 0) {
  console.log('nothing to mutate');
  process.exit(1);
}

process.chdir(root);
const results = await new Stryker({
  configFile: 'stryker.config.mjs',
  mutate: present,
}).runMutationTest();

const count = (list, status) => list.filter((mutant) => mutant.status === status).length;
const oneLine = (text) => {
  const flat = text.replace(/\s+/g, ' ').trim();
  return flat.length > 90 ? `${flat.slice(0, 87)}...` : flat;
};
const where = (mutant) => `${mutant.location.start.line}:${mutant.location.start.column}`;
const byPlace = (a, b) =>
  a.location.start.line - b.location.start.line ||
  a.location.start.column - b.location.start.column;

const rows = [];
const undetected = [];
for (const file of present) {
  const mine = results.filter((mutant) => path.relative(root, mutant.fileName) === file);
  const killed = count(mine, 'Killed');
  const survived = count(mine, 'Survived');
  const noCoverage = count(mine, 'NoCoverage');
  const timeout = count(mine, 'Timeout');
  const errors = count(mine, 'RuntimeError') + count(mine, 'CompileError');
  const valid = killed + survived + noCoverage + timeout;
  const score = valid === 0 ? 'n/a' : `${(((killed + timeout) / valid) * 100).toFixed(1)} %`;
  rows.push({ file, killed, survived, noCoverage, timeout, errors, score });
  undetected.push(
    ...mine
      .filter((mutant) => mutant.status === 'Survived' || mutant.status === 'NoCoverage')
      .sort(byPlace)
      .map((mutant) => ({ file, mutant })),
  );
}

const width = Math.max(...rows.map((row) => row.file.length));
console.log(`\n${'module'.padEnd(width)}  killed  survived  no coverage  timeout  errors  score`);
for (const row of rows) {
  console.log(
    `${row.file.padEnd(width)}  ${String(row.killed).padStart(6)}  ${String(row.survived).padStart(8)}` +
      `  ${String(row.noCoverage).padStart(11)}  ${String(row.timeout).padStart(7)}` +
      `  ${String(row.errors).padStart(6)}  ${row.score.padStart(7)}`,
  );
}
console.log('score = (killed + timeout) / (killed + timeout + survived + no coverage)');

if (undetected.length > 0) {
  console.log('\nsurvivors (file:line:column  mutator  status  replacement)');
  for (const { file, mutant } of undetected) {
    const status = mutant.status === 'NoCoverage' ? 'no coverage' : 'survived';
    console.log(
      `${file}:${where(mutant)}  ${mutant.mutatorName}  ${status}  ${oneLine(mutant.replacement)}`,
    );
  }
}
