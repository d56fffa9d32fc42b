import { describe, expect, it } from 'vitest';
import {
  fieldReference,
  referenceEnd,
  referenceStart,
  withFieldReference,
} from './appConfigFieldReference';
import type { JsonSchema } from './appConfigJsonSchema';

// One of each shape the generated schema has: nullable both ways, ranges, tuples, lists, a map
// keyed by route, a text of a form or a setting, and a union told apart by "kind".
const fixture: JsonSchema = {
  type: 'object',
  required: ['count', 'items'],
  properties: {
    $schema: { type: 'string', description: 'for editors' },
    count: { type: 'integer', minimum: 1, maximum: 9, description: 'How many.' },
    ratio: { type: 'number', minimum: 0, description: 'Open-ended.' },
    label: { type: ['string', 'null'], description: 'Or null.' },
    key: {
      description: 'A key.',
      anyOf: [
        { type: 'string', pattern: '^k$' },
        { type: 'string', pattern: 'setting' },
      ],
    },
    style: {
      description: 'A style.',
      anyOf: [
        { type: 'object', properties: { size: { type: 'number', description: 'Size.' } } },
        { type: 'null' },
      ],
    },
    pair: { type: 'array', items: [{ type: 'boolean' }, { type: 'boolean' }], description: 'Two.' },
    tags: { type: 'array', items: { type: 'string' }, description: 'Tags.' },
    byRoute: {
      type: 'object',
      additionalProperties: { type: 'object', properties: { on: { type: 'boolean' } } },
      description: 'Per route.',
    },
    items: {
      type: 'array',
      minItems: 1,
      description: 'Things.',
      items: {
        oneOf: ['a', 'b', 'c'].map((kind) => ({
          type: 'object',
          required: ['kind', 'name'],
          properties: {
            kind: { type: 'string', const: kind, description: `"${kind}".` },
            name: { type: 'string', description: 'Every kind.' },
            ...(kind === 'c' ? {} : { shared: { enum: ['x', 'y'], description: 'Not c.' } }),
            ...(kind === 'c' ? { only: { type: 'boolean', description: 'Only c.' } } : {}),
          },
        })),
      },
    },
  },
};

describe('the field reference', () => {
  it('lists every field once, with its form, whether it may be left out and its kinds', () => {
    expect(fieldReference(fixture).split('\n')).toEqual([
      '- `count` (whole number from 1 to 9): How many.',
      '- `ratio` (optional number): Open-ended.',
      '- `label` (optional text or null): Or null.',
      '- `key` (optional text): A key.',
      '- `style` (optional object or null): A style.',
      '- `style.size` (optional number): Size.',
      '- `pair` (optional list of 2): Two.',
      '- `tags` (optional list): Tags.',
      '- `byRoute` (optional object keyed by route): Per route.',
      '- `byRoute.<route>.on` (optional true or false): ',
      '- `items` (list (at least 1)): Things.',
      '- `items[].kind` (one of "a", "b", "c"): "a". "b". "c".',
      '- `items[].name` (text): Every kind.',
      '- `items[].shared` ("a", "b" only; optional one of "x", "y"): Not c.',
      '- `items[].only` ("c" only; optional true or false): Only c.',
    ]);
  });

  it('replaces only the text between its markers', () => {
    const readme = `# Title\n\n${referenceStart}\nold\n${referenceEnd}\n\nAfter.\n`;
    expect(withFieldReference(readme, '- new')).toBe(
      `# Title\n\n${referenceStart}\n\n- new\n\n${referenceEnd}\n\nAfter.\n`,
    );
    expect(() => withFieldReference('# No markers\n', '- new')).toThrow(referenceStart);
    expect(() => withFieldReference(`${referenceEnd}\n${referenceStart}`, '- new')).toThrow();
  });
});
