// Where each field of a JSON text stands (line and column), and where a text that is not JSON
// goes wrong. JSON.parse gives neither: only the value, or an offset in its message.
// Iterative, so a text nested thousands of levels deep cannot exhaust the stack.
import type { ConfigPath } from '../../src/app/config/configProblem.ts';
import { type TextPosition, textPositions } from './textPositions.ts';

export type { TextPosition };

export interface JsonPositions {
  /** The position of the field's name (of the item for a list item), or of its nearest ancestor. */
  at(path: ConfigPath): TextPosition;
}

export type JsonWithPositions =
  | {
      readonly ok: true;
      readonly value: unknown;
      readonly positions: JsonPositions;
      /** Fields named twice in one object: JSON.parse keeps the last. */
      readonly duplicates: readonly ConfigPath[];
    }
  | { readonly ok: false; readonly position: TextPosition; readonly message: string };

// Deeper fields share their ancestor's position; keeping a key per level would cost memory
// quadratic in the depth.
const recordedDepth = 32;

class JsonSyntaxError extends Error {
  constructor(
    readonly offset: number,
    message: string,
  ) {
    super(message);
  }
}

function found(text: string, offset: number): string {
  if (offset >= text.length) return 'the end of the text';
  const code = text.codePointAt(offset) ?? 0;
  if (code < 0x20 || code === 0xfeff) {
    return `the character U+${code.toString(16).toUpperCase().padStart(4, '0')}`;
  }
  return JSON.stringify(String.fromCodePoint(code));
}

const numberForm = '-?(?:0|[1-9]\\d*)(?:\\.\\d+)?(?:[eE][+-]?\\d+)?';
const literals = ['true', 'false', 'null'];
const escapes = new Set(['"', '\\', '/', 'b', 'f', 'n', 'r', 't']);

/** The end of the string starting at offset (just past its closing quote). */
function stringEnd(text: string, offset: number): number {
  let i = offset + 1;
  for (;;) {
    if (i >= text.length) throw new JsonSyntaxError(i, 'expected a closing " for the text');
    const char = text[i] ?? '';
    if (char === '"') return i + 1;
    if (char.charCodeAt(0) < 0x20) {
      throw new JsonSyntaxError(
        i,
        `expected no control character in a text, got ${found(text, i)}`,
      );
    }
    if (char === '\\') {
      const next = text[i + 1] ?? '';
      if (next === 'u' && /^[0-9a-fA-F]{4}$/.test(text.slice(i + 2, i + 6))) i += 6;
      else if (escapes.has(next)) i += 2;
      else
        throw new JsonSyntaxError(
          i,
          `expected an escape like \\n or \\u0041, got ${found(text, i + 1)} after \\`,
        );
    } else {
      i++;
    }
  }
}

function skipSpace(text: string, offset: number): number {
  let i = offset;
  while (i < text.length && ' \t\n\r'.includes(text[i] ?? '')) i++;
  return i;
}

interface Container {
  readonly kind: 'object' | 'array';
  readonly path: (string | number)[];
  readonly keys: Set<string>;
  count: number;
  /** The name or index of the member being read. */
  current: string | number | undefined;
}

export function parseJsonWithPositions(text: string): JsonWithPositions {
  const positionOf = textPositions(text);
  const offsets = new Map<string, number>();
  const duplicates: ConfigPath[] = [];
  const stack: Container[] = [];
  // Sticky, so each look is anchored where the value starts; its own, as it keeps a position.
  const numberPattern = new RegExp(numberForm, 'y');
  const record = (path: ConfigPath, offset: number) => {
    if (path.length <= recordedDepth) offsets.set(JSON.stringify(path), offset);
  };
  try {
    let i = skipSpace(text, 0);
    record([], i);
    // Each turn reads one value, then whatever closes or continues its containers.
    for (;;) {
      const char = text[i];
      const top = stack[stack.length - 1];
      if (char === '{' || char === '[') {
        const inner: Container = {
          kind: char === '{' ? 'object' : 'array',
          path: top ? memberPath(top) : [],
          keys: new Set(),
          count: 0,
          current: undefined,
        };
        stack.push(inner);
        i = skipSpace(text, i + 1);
        const close = inner.kind === 'object' ? '}' : ']';
        if (text[i] === close) {
          stack.pop();
          i = skipSpace(text, i + 1);
        } else {
          i = beginMember(inner, i);
          continue;
        }
      } else if (char === '"') {
        i = skipSpace(text, stringEnd(text, i));
      } else {
        numberPattern.lastIndex = i;
        const number = numberPattern.exec(text);
        const literal = literals.find((word) => text.startsWith(word, i));
        if (number) i = skipSpace(text, i + number[0].length);
        else if (literal) i = skipSpace(text, i + literal.length);
        else throw new JsonSyntaxError(i, `expected a value, got ${found(text, i)}`);
      }
      // After a value: close containers or go on to their next member.
      for (;;) {
        const open = stack[stack.length - 1];
        if (!open) {
          if (i < text.length) {
            throw new JsonSyntaxError(i, `expected the end of the text, got ${found(text, i)}`);
          }
          return {
            ok: true,
            value: JSON.parse(text) as unknown,
            positions: { at: (at) => positionOf(nearest(offsets, at)) },
            duplicates,
          };
        }
        const close = open.kind === 'object' ? '}' : ']';
        if (text[i] === close) {
          stack.pop();
          i = skipSpace(text, i + 1);
          continue;
        }
        if (text[i] !== ',') {
          throw new JsonSyntaxError(i, `expected "," or "${close}", got ${found(text, i)}`);
        }
        open.count++;
        i = beginMember(open, skipSpace(text, i + 1));
        break;
      }
    }
  } catch (error) {
    if (!(error instanceof JsonSyntaxError)) throw error;
    return { ok: false, position: positionOf(error.offset), message: error.message };
  }

  function memberPath(container: Container): (string | number)[] {
    if (container.path.length >= recordedDepth || container.current === undefined) {
      return container.path;
    }
    return [...container.path, container.current];
  }

  /** Reads a member's name (in an object) and records where the member starts. */
  function beginMember(container: Container, offset: number): number {
    if (container.kind === 'array') {
      container.current = container.count;
      record([...container.path, container.count], offset);
      return offset;
    }
    if (text[offset] !== '"') {
      throw new JsonSyntaxError(
        offset,
        `expected a field name in double quotes, got ${found(text, offset)}`,
      );
    }
    const end = stringEnd(text, offset);
    const key = JSON.parse(text.slice(offset, end)) as string;
    container.current = key;
    if (container.path.length < recordedDepth) {
      const path = [...container.path, key];
      if (container.keys.has(key)) duplicates.push(path);
      container.keys.add(key);
      record(path, offset);
    }
    const colon = skipSpace(text, end);
    if (text[colon] !== ':') {
      throw new JsonSyntaxError(
        colon,
        `expected ":" after the field name, got ${found(text, colon)}`,
      );
    }
    return skipSpace(text, colon + 1);
  }
}

function nearest(offsets: ReadonlyMap<string, number>, path: ConfigPath): number {
  for (let length = Math.min(path.length, recordedDepth); length >= 0; length--) {
    const offset = offsets.get(JSON.stringify(path.slice(0, length)));
    if (offset !== undefined) return offset;
  }
  return 0;
}
