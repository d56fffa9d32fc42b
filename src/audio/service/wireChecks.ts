// Checks for values that arrive over the service's message channel: each answers the value with
// its type, or fails with a FormatError naming what was wrong.
import { FormatError } from '../../lib/formatError';

export type Fields = Readonly<Record<string, unknown>>;

export function record(value: unknown, what: string): Fields {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new FormatError(`${what} is not a map`);
  }
  return value as Fields;
}

export function list(value: unknown, what: string): readonly unknown[] {
  if (!Array.isArray(value)) throw new FormatError(`${what} is not a list`);
  return value as unknown[];
}

export function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new FormatError(`${what} is not a text`);
  return value;
}

export function finite(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new FormatError(`${what} is not a number`);
  }
  return value;
}

export function integer(value: unknown, what: string): number {
  if (!Number.isSafeInteger(value)) throw new FormatError(`${what} is not an integer`);
  return value as number;
}

export function flag(value: unknown, what: string): boolean {
  if (typeof value !== 'boolean') throw new FormatError(`${what} is not a flag`);
  return value;
}

export function oneOf<T extends string>(value: unknown, allowed: readonly T[], what: string): T {
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
    throw new FormatError(`${what} is not one of ${allowed.join(', ')}`);
  }
  return value as T;
}
