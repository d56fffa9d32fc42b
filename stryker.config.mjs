// Mutation testing of chosen modules against the unit tests. Run by hand through
// `npm run mutation`, which sets `mutate` to the modules asked for.
import os from 'node:os';

// Two runs at once need folders of their own: STRYKER_RUN=<name> gives them.
const run = process.env.STRYKER_RUN ? `-${process.env.STRYKER_RUN}` : '';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  vitest: { configFile: 'vitest.config.ts', related: true },
  coverageAnalysis: 'perTest',
  // Half the cores by default: others build and run browsers on the same machine. Several runs at
  // once share the cores through STRYKER_CONCURRENCY.
  concurrency:
    Number(process.env.STRYKER_CONCURRENCY) ||
    Math.max(1, Math.floor(os.availableParallelism() / 2)),
  // Component tests drive real user events and take seconds on a busy machine.
  timeoutMS: 20_000,
  dryRunTimeoutMinutes: 15,
  reporters: ['progress', 'json', 'html'],
  jsonReporter: { fileName: `reports/mutation${run}/mutation.json` },
  htmlReporter: { fileName: `reports/mutation${run}/mutation.html` },
  tempDirName: `.stryker-tmp${run}`,
  // The sandbox needs the sources and their tests, not the builds or earlier results.
  ignorePatterns: [
    'dist',
    'dist-*',
    'coverage',
    'reports',
    'e2e/results',
    'bench/results',
    '.scratch',
    '.ci',
    '.stryker-tmp*',
  ],
};
