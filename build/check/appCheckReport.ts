// How the checker's findings are shown: one line each, `file:line:column  field  message`, errors
// apart from warnings; or as JSON for tools.
import path from 'node:path';
import { formatConfigPath } from '../../src/app/config/configProblem.ts';
import type { AppCheckFinding, Severity } from './appCheckFinding.ts';

/** Relative to cwd when inside it, else absolute. */
function shownFile(file: string, cwd: string): string {
  const relative = path.relative(cwd, file);
  if (relative === '') return '.';
  if (relative.startsWith('..') || path.isAbsolute(relative)) return file;
  return relative.split(path.sep).join('/');
}

export function findingLine(finding: AppCheckFinding, cwd: string): string {
  const { line, column } = finding.position;
  const field = finding.path ? formatConfigPath(finding.path) : '-';
  return `${shownFile(finding.file, cwd)}:${line}:${column}  ${field}  ${finding.message}`;
}

const counted = (count: number, noun: string) => `${count} ${noun}${count === 1 ? '' : 's'}`;

const ofSeverity = (findings: readonly AppCheckFinding[], severity: Severity) =>
  findings.filter((finding) => finding.severity === severity);

/** The report's lines: a summary naming the folder, then the errors, then the warnings. */
export function reportLines(
  appDir: string,
  findings: readonly AppCheckFinding[],
  cwd: string,
): string[] {
  const errors = ofSeverity(findings, 'error');
  const warnings = ofSeverity(findings, 'warning');
  const folder = shownFile(appDir, cwd);
  if (findings.length === 0) return [`${folder}: no problems found`];
  return [
    `${folder}: ${counted(errors.length, 'error')}, ${counted(warnings.length, 'warning')}`,
    ...(errors.length > 0 ? ['Errors:', ...errors.map((f) => findingLine(f, cwd))] : []),
    ...(warnings.length > 0 ? ['Warnings:', ...warnings.map((f) => findingLine(f, cwd))] : []),
  ];
}

/** For tools: every finding with its parts apart, paths relative to cwd. */
export function reportJson(
  appDir: string,
  findings: readonly AppCheckFinding[],
  cwd: string,
): string {
  return JSON.stringify(
    {
      appDir: shownFile(appDir, cwd),
      errors: ofSeverity(findings, 'error').length,
      warnings: ofSeverity(findings, 'warning').length,
      findings: findings.map((finding) => ({
        severity: finding.severity,
        file: shownFile(finding.file, cwd),
        line: finding.position.line,
        column: finding.position.column,
        field: finding.path ? formatConfigPath(finding.path) : null,
        path: finding.path,
        message: finding.message,
      })),
    },
    null,
    2,
  );
}
