// The field reference of apps/README.md, written from the JSON Schema's descriptions: one line per
// field, so the README says what the editor says.
import { format, resolveConfig } from 'prettier';
import { appConfigJsonSchema, type JsonSchema } from './appConfigJsonSchema.ts';

export const referenceStart = '<!-- field reference: written by `npm run app-schema` -->';
export const referenceEnd = '<!-- end of field reference -->';

interface Row {
  readonly path: string;
  readonly optional: boolean;
  readonly summary: string;
  readonly description: string;
  /** The kinds of union branch the field belongs to; empty: every branch. */
  kinds: string[];
}

function isSchema(value: unknown): value is JsonSchema {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function list(value: unknown): JsonSchema[] {
  return Array.isArray(value) ? value.filter(isSchema) : [];
}

function withoutNull(schema: JsonSchema): { schema: JsonSchema; nullable: boolean } {
  const types = schema.type;
  if (Array.isArray(types) && types.includes('null')) {
    const others = types.filter((type) => type !== 'null');
    return {
      schema: { ...schema, type: others.length === 1 ? others[0] : others },
      nullable: true,
    };
  }
  const options = list(schema.anyOf);
  const others = options.filter((option) => option.type !== 'null');
  if (options.length === 2 && others.length === 1 && others[0]) {
    return { schema: { ...others[0], description: schema.description }, nullable: true };
  }
  return { schema, nullable: false };
}

function range(schema: JsonSchema): string {
  const { minimum, maximum } = schema;
  if (typeof minimum === 'number' && typeof maximum === 'number') {
    return ` from ${minimum} to ${maximum}`;
  }
  return '';
}

function summaryOf(schema: JsonSchema): string {
  if (Array.isArray(schema.enum)) {
    return `one of ${schema.enum.map((value) => JSON.stringify(value)).join(', ')}`;
  }
  if (schema.oneOf !== undefined) return 'object';
  // A text of some form, or a build-setting reference.
  const options = list(schema.anyOf);
  if (options.length > 0 && options.every((option) => option.type === 'string')) return 'text';
  switch (schema.type) {
    case 'string':
      return 'text';
    case 'integer':
      return `whole number${range(schema)}`;
    case 'number':
      return `number${range(schema)}`;
    case 'boolean':
      return 'true or false';
    case 'array':
      return Array.isArray(schema.items)
        ? `list of ${schema.items.length}`
        : `list${typeof schema.minItems === 'number' && schema.minItems > 0 ? ` (at least ${schema.minItems})` : ''}`;
    case 'object':
      return isSchema(schema.additionalProperties) ? 'object keyed by route' : 'object';
    default:
      return 'value';
  }
}

function discriminatorOf(branches: readonly JsonSchema[]): string[] | null {
  const kinds = branches.map((branch) => {
    const properties = isSchema(branch.properties) ? branch.properties : {};
    const kind = properties.kind;
    return isSchema(kind) && typeof kind.const === 'string' ? kind.const : null;
  });
  return kinds.length > 0 && kinds.every((kind) => kind !== null) ? kinds : null;
}

/** Rows for the fields inside one value (not the value itself). */
function rowsInside(schema: JsonSchema, path: string): Row[] {
  const branches = list(schema.oneOf);
  const kinds = discriminatorOf(branches);
  if (kinds) return branchRows(branches, kinds, path);
  if (schema.type === 'array' && isSchema(schema.items)) {
    return rowsInside(withoutNull(schema.items).schema, `${path}[]`);
  }
  if (isSchema(schema.additionalProperties)) {
    return rowsInside(schema.additionalProperties, `${path}.<route>`);
  }
  return fieldRows(schema, path);
}

function fieldRows(schema: JsonSchema, path: string): Row[] {
  const properties = isSchema(schema.properties) ? schema.properties : {};
  const required = Array.isArray(schema.required) ? schema.required : [];
  return Object.entries(properties).flatMap(([name, value]) => {
    if (!isSchema(value)) return [];
    const fieldPath = path === '' ? name : `${path}.${name}`;
    const { schema: field, nullable } = withoutNull(value);
    const row: Row = {
      path: fieldPath,
      optional: !required.includes(name),
      summary: summaryOf(field) + (nullable ? ' or null' : ''),
      description: typeof value.description === 'string' ? value.description : '',
      kinds: [],
    };
    return [row, ...rowsInside(field, fieldPath)];
  });
}

/** A union told apart by "kind": one "kind" row, and each other field once, with its kinds. */
function branchRows(
  branches: readonly JsonSchema[],
  kinds: readonly string[],
  path: string,
): Row[] {
  const kindPath = path === '' ? 'kind' : `${path}.kind`;
  const merged = new Map<string, Row>();
  const kindDescriptions: string[] = [];
  branches.forEach((branch, index) => {
    for (const row of fieldRows(branch, path)) {
      if (row.path === kindPath) {
        kindDescriptions.push(row.description);
        continue;
      }
      const key = `${row.path}\n${row.description}`;
      const kind = kinds[index] ?? '';
      const known = merged.get(key);
      if (known) known.kinds.push(kind);
      else merged.set(key, { ...row, kinds: [kind] });
    }
  });
  const kindRow: Row = {
    path: kindPath,
    optional: false,
    summary: `one of ${kinds.map((kind) => JSON.stringify(kind)).join(', ')}`,
    description: kindDescriptions.join(' '),
    kinds: [],
  };
  const rows = [...merged.values()].map((row) =>
    row.kinds.length === kinds.length ? { ...row, kinds: [] } : row,
  );
  return [kindRow, ...rows];
}

function line(row: Row): string {
  const where =
    row.kinds.length > 0 ? `${row.kinds.map((kind) => `"${kind}"`).join(', ')} only; ` : '';
  const summary = `${where}${row.optional ? 'optional ' : ''}${row.summary}`;
  return `- \`${row.path}\` (${summary}): ${row.description}`;
}

/** The reference, without its markers: one line per field, in the schema's order. */
export function fieldReference(schema: JsonSchema): string {
  // "$schema" is for editors; the reference is about the app.
  return rowsInside(schema, '')
    .filter((row) => row.path !== '$schema')
    .map(line)
    .join('\n');
}

/** The README with the text between the reference's markers replaced. */
export function withFieldReference(readme: string, reference: string): string {
  const start = readme.indexOf(referenceStart);
  const end = readme.indexOf(referenceEnd);
  if (start < 0 || end < start) {
    throw new Error(`The README has no "${referenceStart}" … "${referenceEnd}" section.`);
  }
  return `${readme.slice(0, start + referenceStart.length)}\n\n${reference}\n\n${readme.slice(end)}`;
}

/** The README file's text with the current reference, formatted as the project formats Markdown. */
export async function readmeWithFieldReference(
  readmeFile: string,
  readme: string,
): Promise<string> {
  const options = (await resolveConfig(readmeFile)) ?? {};
  const text = withFieldReference(readme, fieldReference(appConfigJsonSchema()));
  return format(text, { ...options, filepath: readmeFile });
}
