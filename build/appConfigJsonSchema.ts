// The JSON Schema of app.json for editors, generated from the zod schema the build validates with,
// so the two cannot drift apart. `npm run app-schema` writes it to apps/app.schema.json.
import { format, resolveConfig } from 'prettier';
import { z } from 'zod';
import { appConfigFileSchema } from '../src/app/config/appConfigSchema.ts';

export type JsonSchema = Record<string, unknown>;

/** Where the schema is written, relative to the project root; app.json names it relatively. */
export const appSchemaPath = 'apps/app.schema.json';

// A text may name a build setting that the build fills in: an editor must not flag its form.
const settingReference = '\\$\\{VELMORA_[A-Z0-9_]+\\}';

export function appConfigJsonSchema(): JsonSchema {
  const schema = z.toJSONSchema(appConfigFileSchema, {
    // The draft editors know best; the file's own fields are the input side of the schema.
    target: 'draft-07',
    io: 'input',
    override: ({ jsonSchema }) => {
      // The description stays on the field, where editors look for it.
      const { description: _onTheField, ...form } = jsonSchema;
      if (form.pattern === undefined && form.maxLength === undefined) return;
      for (const key of Object.keys(form)) Reflect.deleteProperty(jsonSchema, key);
      jsonSchema.anyOf = [form, { type: 'string', pattern: settingReference }];
    },
  });
  return { ...schema, title: 'Velmora app configuration (apps/<folder>/app.json)' };
}

/** The schema file's text, formatted as the project formats JSON. */
export async function appConfigJsonSchemaText(root: string): Promise<string> {
  const file = `${root}/${appSchemaPath}`;
  const options = (await resolveConfig(file)) ?? {};
  return format(JSON.stringify(appConfigJsonSchema()), { ...options, filepath: file });
}
