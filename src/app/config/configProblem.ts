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

/** Items found by path: the nearest one at or above a given path, in time linear in its depth. */
export class PathIndex<T> {
  private readonly byPath = new Map<string, T>();

  constructor(entries: Iterable<readonly [ConfigPath, T]>) {
    // The first entry for a path wins, as a search from the front of a list would find it.
    for (const [path, item] of entries) {
      const key = JSON.stringify(path);
      if (!this.byPath.has(key)) this.byPath.set(key, item);
    }
  }

  /** The item of the path itself or of its nearest ancestor that has one. */
  atOrAbove(path: ConfigPath): T | undefined {
    for (let length = path.length; length >= 0; length--) {
      const item = this.byPath.get(JSON.stringify(path.slice(0, length)));
      if (item !== undefined) return item;
    }
    return undefined;
  }
}

/**
 * Where each segment of a path stands in the raw data: an index for a list item, the position
 * of the key among its object's keys otherwise (an unknown key after every known one).
 */
function positionsAlong(
  raw: unknown,
  path: ConfigPath,
  keyPositions: Map<object, Map<string, number>>,
): number[] {
  const positions: number[] = [];
  let current = raw;
  for (const segment of path) {
    const parent = typeof current === 'object' && current !== null ? current : null;
    if (parent === null) {
      positions.push(typeof segment === 'number' ? segment : 0);
      current = undefined;
      continue;
    }
    if (Array.isArray(parent) && typeof segment === 'number') {
      positions.push(segment);
    } else {
      let keys = keyPositions.get(parent);
      if (!keys) {
        keys = new Map(Object.keys(parent).map((key, index) => [key, index]));
        keyPositions.set(parent, keys);
      }
      positions.push(keys.get(String(segment)) ?? keys.size);
    }
    current = (parent as Record<string | number, unknown>)[segment];
  }
  return positions;
}

/**
 * The problems ordered as their fields appear in the data; unknown fields after known ones.
 * Each path is placed once, so the order of thousands of problems costs no more than sorting them.
 */
export function inDocumentOrder(raw: unknown, problems: readonly ConfigProblem[]): ConfigProblem[] {
  const keyPositions = new Map<object, Map<string, number>>();
  const placed = problems.map((problem, index) => ({
    problem,
    index,
    positions: positionsAlong(raw, problem.path, keyPositions),
  }));
  placed.sort((a, b) => {
    const shorter = Math.min(a.positions.length, b.positions.length);
    for (let i = 0; i < shorter; i++) {
      const difference = (a.positions[i] ?? 0) - (b.positions[i] ?? 0);
      if (difference !== 0) return difference;
    }
    return a.positions.length - b.positions.length || a.index - b.index;
  });
  return placed.map((entry) => entry.problem);
}
