// Bounds on the size of configuration data, so that a hostile or broken app folder fails the
// build quickly with a clear message instead of exhausting the validator. Every real app is far
// inside them: the deepest field of app.json is six levels down, its longest text a few hundred
// characters.
import { type ConfigPath, type ConfigProblem } from './configProblem.ts';

export const dataLimits = {
  /** Levels of lists and objects inside one another. */
  depth: 24,
  /** Characters of any one text (a key or a value). */
  textLength: 10_000,
  /** Bytes of app.json. */
  fileBytes: 1024 * 1024,
  /** Bytes of build-settings.defaults.json. */
  settingsFileBytes: 64 * 1024,
} as const;

/** Too deep nesting and too long texts; the walk never goes below the depth limit. */
export function dataLimitProblems(raw: unknown): ConfigProblem[] {
  const problems: ConfigProblem[] = [];
  const textProblem = (path: ConfigPath, length: number, what: string) => {
    problems.push({
      path,
      message: `expected ${what} of at most ${dataLimits.textLength} characters, got one of ${length}`,
    });
  };
  const pending: { value: unknown; path: ConfigPath }[] = [{ value: raw, path: [] }];
  for (let item = pending.pop(); item !== undefined; item = pending.pop()) {
    const { value, path } = item;
    if (typeof value === 'string') {
      if (value.length > dataLimits.textLength) textProblem(path, value.length, 'a text');
      continue;
    }
    if (typeof value !== 'object' || value === null) continue;
    if (path.length >= dataLimits.depth) {
      problems.push({
        path,
        message: `expected at most ${dataLimits.depth} levels of lists and objects inside one another, got more`,
      });
      continue;
    }
    const entries: [string | number, unknown][] = Array.isArray(value)
      ? value.map((child, index) => [index, child])
      : Object.entries(value);
    for (const [key, child] of entries) {
      if (typeof key === 'string' && key.length > dataLimits.textLength) {
        textProblem([...path, `${key.slice(0, 40)}…`], key.length, 'a field name');
        continue;
      }
      pending.push({ value: child, path: [...path, key] });
    }
  }
  return problems;
}

/** Whether a walk of the data may descend below a path this long. */
export function mayDescend(path: ConfigPath): boolean {
  return path.length < dataLimits.depth;
}
