// Writes apps/app.schema.json (the JSON Schema editors check app.json with) and the field
// reference in apps/README.md, both from the zod schema the build validates with.
//   npm run app-schema
// build/appConfigJsonSchema.test.ts fails while either is out of date.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { runnerImport } from 'vite';

const root = path.resolve(import.meta.dirname, '..');
const load = async (file) =>
  (await runnerImport(path.join(root, file), { configFile: false, logLevel: 'silent' })).module;

const { appConfigJsonSchemaText, appSchemaPath } = await load('build/appConfigJsonSchema.ts');
const { readmeWithFieldReference } = await load('build/appConfigFieldReference.ts');

writeFileSync(path.join(root, appSchemaPath), await appConfigJsonSchemaText(root));
const readmeFile = path.join(root, 'apps/README.md');
writeFileSync(
  readmeFile,
  await readmeWithFieldReference(readmeFile, readFileSync(readmeFile, 'utf8')),
);
console.log(`Wrote ${appSchemaPath} and the field reference in apps/README.md`);
