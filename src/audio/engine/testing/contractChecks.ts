// Assertions for checks that also run inside a browser page, away from the test runner: a failed
// check throws a ContractViolation whose message says what was expected and what came.

export class ContractViolation extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ContractViolation';
  }
}

function show(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (value === undefined || (typeof value === 'number' && !Number.isFinite(value))) {
    return String(value);
  }
  return JSON.stringify(value);
}

/** A violation when the condition is false; `seen` is what the message shows as having come. */
export function check(condition: boolean, what: string, ...seen: unknown[]): asserts condition {
  if (!condition) {
    throw new ContractViolation(
      seen.length > 0 ? `${what} (got ${seen.map(show).join(', ')})` : what,
    );
  }
}

/** Compares plain data (numbers, texts, flags, null, arrays and records of them). */
export function checkEqual(actual: unknown, expected: unknown, what: string): void {
  if (show(actual) !== show(expected)) {
    throw new ContractViolation(`${what}: expected ${show(expected)}, got ${show(actual)}`);
  }
}

/** The error the promise rejects with; a violation when it resolves. */
export async function rejection(promise: Promise<unknown>, what: string): Promise<unknown> {
  try {
    const value = await promise;
    throw new ContractViolation(`${what}: expected a rejection, resolved with ${show(value)}`);
  } catch (error) {
    if (error instanceof ContractViolation) throw error;
    return error;
  }
}

export async function checkRejects(
  promise: Promise<unknown>,
  errorType: abstract new (...args: never[]) => Error,
  what: string,
): Promise<void> {
  const error = await rejection(promise, what);
  check(error instanceof errorType, `${what}: expected a ${errorType.name}`, error);
}
