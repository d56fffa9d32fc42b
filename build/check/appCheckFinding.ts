// One thing the app checker found: an error fails the build, a warning is printed and the build
// goes on.
import type { ConfigPath, ConfigProblem } from '../../src/app/config/configProblem.ts';
import type { TextPosition } from './textPositions.ts';

export type Severity = 'error' | 'warning';

/** A problem with a field of app.json. */
export interface FieldFinding extends ConfigProblem {
  readonly severity: Severity;
}

/** A finding placed in a file: app.json, a custom page, an asset. */
export interface AppCheckFinding {
  readonly severity: Severity;
  /** Absolute. */
  readonly file: string;
  readonly position: TextPosition;
  /** The field of app.json it concerns, if any. */
  readonly path: ConfigPath | null;
  readonly message: string;
}

export const startOfFile: TextPosition = { line: 1, column: 1 };

export const asErrors = (problems: readonly ConfigProblem[]): FieldFinding[] =>
  problems.map((problem) => ({ ...problem, severity: 'error' }));
