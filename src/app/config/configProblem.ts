// One problem found in configuration data: where it is and what was expected there.

export type ConfigPath = readonly (string | number)[];

export interface ConfigProblem {
  /** Path to the field, e.g. ['activities', 2, 'route']. */
  readonly path: ConfigPath;
  /** What was expected and what was found, e.g. 'expected a whole number, got 1.5'. */
  readonly message: string;
}

const identifier = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/** 'activities[2].buttons["/dashboard_…"].title'; the data as a whole is '(top level)'. */
export function formatConfigPath(path: ConfigPath): string {
  if (path.length === 0) return '(top level)';
  return path
    .map((segment, index) => {
      if (typeof segment === 'number') return `[${segment}]`;
      if (!identifier.test(segment)) return `[${JSON.stringify(segment)}]`;
      return index === 0 ? segment : `.${segment}`;
    })
    .join('');
}

export function formatConfigProblem(problem: ConfigProblem): string {
  return `${formatConfigPath(problem.path)}: ${problem.message}`;
}

// Keys and endpoints configured per build are not repeated in build output.
const secretPaths = ['adControl.appKey', 'adControl.signingKey', 'crashReport.endpoint'];

export function isSecretPath(path: ConfigPath): boolean {
  return secretPaths.includes(formatConfigPath(path));
}

/** A short rendering of a found value for messages. */
export function describeValue(value: unknown, path: ConfigPath): string {
  if (value === undefined) return 'nothing';
  if (typeof value === 'string') {
    if (isSecretPath(path)) return `a text of ${value.length} characters`;
    return JSON.stringify(value.length > 80 ? `${value.slice(0, 77)}…` : value);
  }
  if (value === null || typeof value === 'number' || typeof value === 'boolean') {
    return String(value);
  }
  if (Array.isArray(value)) return `a list of ${value.length} items`;
  return 'an object';
}

/** The value at a path of the raw data, or undefined when the path leads nowhere. */
export function valueAt(data: unknown, path: ConfigPath): unknown {
  let current = data;
  for (const segment of path) {
    if (typeof current !== 'object' || current === null) return undefined;
    current = (current as Record<string | number, unknown>)[segment];
  }
  return current;
}

export function isAtOrBelow(path: ConfigPath, ancestor: ConfigPath): boolean {
  return ancestor.length <= path.length && ancestor.every((segment, i) => path[i] === segment);
}

function comparePaths(raw: unknown, a: ConfigPath, b: ConfigPath): number {
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const [left, right] = [a[i], b[i]];
    if (left === right) continue;
    if (typeof left === 'number' && typeof right === 'number') return left - right;
    const parent = valueAt(raw, a.slice(0, i));
    const keys = typeof parent === 'object' && parent !== null ? Object.keys(parent) : [];
    const rank = (key: string | number | undefined) => {
      const index = keys.indexOf(String(key));
      return index === -1 ? keys.length : index;
    };
    return rank(left) - rank(right);
  }
  return a.length - b.length;
}

/** The problems ordered as their fields appear in the data; unknown fields after known ones. */
export function inDocumentOrder(raw: unknown, problems: readonly ConfigProblem[]): ConfigProblem[] {
  return [...problems].sort((a, b) => comparePaths(raw, a.path, b.path));
}
