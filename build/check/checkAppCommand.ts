// `npm run check-app -- <folder> [--json]`: checks an app folder as the build does, and more,
// without building. Exit status 1 when there are errors, 0 with warnings only, 2 when misused.
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { loadEnv } from 'vite';
import { reportJson, reportLines } from './appCheckReport.ts';
import { checkAppFolder } from './checkAppFolder.ts';

export interface CommandIo {
  readonly cwd: string;
  /** The project's root, where apps/ and .env are. */
  readonly root: string;
  readonly env: Readonly<Record<string, string | undefined>>;
  readonly out: (text: string) => void;
  readonly err: (text: string) => void;
}

const usage = 'usage: npm run check-app -- <app folder> [--json]';

/** A path, or the name of a folder under apps/. */
function appFolder(argument: string, io: CommandIo): string | undefined {
  const candidates = [path.resolve(io.cwd, argument), path.resolve(io.root, 'apps', argument)];
  return candidates.find((dir) => existsSync(dir) && statSync(dir).isDirectory());
}

/** Build settings as the build reads them: .env files, then the environment. */
function buildSettings(io: CommandIo): Record<string, string> {
  const fromEnv = Object.entries(io.env).filter(
    (entry): entry is [string, string] => entry[0].startsWith('VELMORA_') && entry[1] !== undefined,
  );
  return { ...loadEnv('production', io.root, 'VELMORA_'), ...Object.fromEntries(fromEnv) };
}

export function runCheckApp(args: readonly string[], io: CommandIo): number {
  const json = args.includes('--json');
  const rest = args.filter((arg) => arg !== '--json');
  const unknown = rest.filter((arg) => arg.startsWith('-'));
  if (rest.length !== 1 || unknown.length > 0) {
    io.err(unknown.length > 0 ? `unknown option ${unknown.join(', ')}\n${usage}` : usage);
    return 2;
  }
  const argument = rest[0] ?? '';
  const appDir = appFolder(argument, io);
  if (!appDir) {
    io.err(`no app folder ${JSON.stringify(argument)} (neither a folder nor one under apps/)`);
    return 2;
  }
  const { findings } = checkAppFolder(appDir, buildSettings(io));
  io.out(
    json ? reportJson(appDir, findings, io.cwd) : reportLines(appDir, findings, io.cwd).join('\n'),
  );
  return findings.some((finding) => finding.severity === 'error') ? 1 : 0;
}
