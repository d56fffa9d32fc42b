// @vitest-environment node
import { parseJsonWithPositions } from './jsonPositions';

describe('parseJsonWithPositions', () => {
  // The doubled backslashes leave JSON escapes in the text: an escaped quote that must not end the
  // string, and a key that has to be decoded to cA before its path can be looked up.
  const text = '{\n  "a": [1, {"b": "x\\"y"}],\n  "c\\u0041": {\n    "d": null\n  }\n}';

  it('places each field at its name and each list item at its value', () => {
    const parsed = parseJsonWithPositions(text);
    if (!parsed.ok) throw new Error(parsed.message);
    expect(parsed.value).toEqual({ a: [1, { b: 'x"y' }], cA: { d: null } });
    expect(parsed.positions.at([])).toEqual({ line: 1, column: 1 });
    expect(parsed.positions.at(['a'])).toEqual({ line: 2, column: 3 });
    expect(parsed.positions.at(['a', 1])).toEqual({ line: 2, column: 12 });
    expect(parsed.positions.at(['a', 1, 'b'])).toEqual({ line: 2, column: 13 });
    expect(parsed.positions.at(['cA', 'd'])).toEqual({ line: 4, column: 5 });
    // A missing field is placed at its nearest ancestor.
    expect(parsed.positions.at(['cA', 'missing', 3])).toEqual({ line: 3, column: 3 });
    expect(parsed.duplicates).toEqual([]);
  });

  // Duplicates come in reading order: the second x inside b is met before the second a at the end.
  it('names fields given twice in one object, not the same name in two', () => {
    const parsed = parseJsonWithPositions('{"a": {"x": 1}, "b": {"x": 2, "x": 3}, "a": 0}');
    expect(parsed.ok && parsed.duplicates).toEqual([['b', 'x'], ['a']]);
  });

  // Some positions are less obvious. In 01 the number ends after the 0, so the 1 is an unexpected
  // character at column 8. A bad escape is placed at its backslash, though the message names the
  // character after it. U+FEFF is not skipped as white space.
  it.each([
    ['{"a": 1,}', 1, 9, 'expected a field name in double quotes, got "}"'],
    ['{\n  "a" 1\n}', 2, 7, 'expected ":" after the field name, got "1"'],
    ['[1 2]', 1, 4, 'expected "," or "]", got "2"'],
    ['{"a": tru}', 1, 7, 'expected a value, got "t"'],
    ['{"a": 01}', 1, 8, 'expected "," or "}", got "1"'],
    ['{"a": "x\ny"}', 1, 9, 'expected no control character in a text, got the character U+000A'],
    ['{"a": "\\x"}', 1, 8, 'expected an escape like \\n or \\u0041, got "x" after \\'],
    ['{"a": "open', 1, 12, 'expected a closing " for the text'],
    ['{"a": 1} 2', 1, 10, 'expected the end of the text, got "2"'],
    ['\uFEFF{}', 1, 1, 'expected a value, got the character U+FEFF'],
    ['', 1, 1, 'expected a value, got the end of the text'],
    ['[[[', 1, 4, 'expected a value, got the end of the text'],
  ])('places the fault of %j', (json, line, column, message) => {
    // Confirms that JSON.parse rejects the text too, so no row can demand an error for valid JSON.
    expect(() => JSON.parse(json) as unknown).toThrow();
    expect(parseJsonWithPositions(json)).toEqual({
      ok: false,
      position: { line, column },
      message,
    });
  });

  it('reads nesting far deeper than any app, without exhausting the stack', () => {
    const depth = 100_000;
    const parsed = parseJsonWithPositions(`${'['.repeat(depth)}${']'.repeat(depth)}`);
    expect(parsed.ok).toBe(true);
    // Positions are recorded for paths of up to 32 steps, and a longer path falls back to its
    // first 32. The outermost bracket is at column 1 and each step moves one column right, giving
    // 33.
    if (parsed.ok)
      expect(parsed.positions.at(Array<number>(depth).fill(0))).toEqual({ line: 1, column: 33 });
  });
});
