/*
 * Holds the committed JSON Schema of app.json to its duties: its text equals what the generator
 * gives now, its fields carry descriptions, and it accepts or refuses the right app files. For
 * acceptance and refusal the schema is read from disk and turned back into a zod schema, so the
 * copy that editors load is what gets judged. The refusal cases spoil a freshly parsed app, which
 * keeps them independent of one another. A last test turns to the build's own loader, which has to
 * drop the $schema key.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { appConfigJsonSchemaText, appSchemaPath, type JsonSchema } from './appConfigJsonSchema';
import { readmeWithFieldReference } from './appConfigFieldReference';
import { loadAppConfigData } from './loadAppConfigData';

const root = path.resolve(import.meta.dirname, '..');
const shippedApps = ['orvessa', 'testbed', 'nightfall'];

function committedSchema(): JsonSchema {
  return JSON.parse(readFileSync(path.join(root, appSchemaPath), 'utf8')) as JsonSchema;
}

function shippedApp(name: string): Record<string, unknown> {
  const file = path.join(root, 'apps', name, 'app.json');
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
}

/** Every object property in the schema, with its path, for the description check. */
function properties(schema: unknown, at: string): { path: string; schema: JsonSchema }[] {
  // Ends the walk at texts, numbers and null. Arrays go on, since their entries are index and
  // value, so fields inside anyOf branches are found too.
  if (typeof schema !== 'object' || schema === null) return [];
  const found = Object.entries(schema).flatMap(([key, value]: [string, unknown]) => {
    if (key !== 'properties' || typeof value !== 'object' || value === null) {
      return properties(value, `${at}/${key}`);
    }
    // The keyword itself stays out of the path: properties.theme.properties.colors is listed as
    // /theme/colors.
    return Object.entries(value as Record<string, JsonSchema>).flatMap(([name, field]) => [
      { path: `${at}/${name}`, schema: field },
      ...properties(field, `${at}/${name}`),
    ]);
  });
  return found;
}

describe('the app.json schema for editors', () => {
  it('is committed as `npm run app-schema` writes it, and so is the README field reference', async () => {
    expect(readFileSync(path.join(root, appSchemaPath), 'utf8')).toBe(
      await appConfigJsonSchemaText(root),
    );
    const readmeFile = path.join(root, 'apps/README.md');
    const readme = readFileSync(readmeFile, 'utf8');
    // The function gets the README as it stands and must give back the same text, so a stale
    // reference shows up as a difference.
    expect(readme).toBe(await readmeWithFieldReference(readmeFile, readme));
  });

  it('describes every field', () => {
    const fields = properties(committedSchema(), '');
    // Without this floor, a walk that found nothing would let the next check pass on an empty
    // list.
    expect(fields.length).toBeGreaterThan(100);
    expect(fields.filter((field) => typeof field.schema.description !== 'string')).toEqual([]);
  });

  it('accepts the shipped apps as written, build-setting references and all', () => {
    const schema = z.fromJSONSchema(committedSchema());
    for (const name of shippedApps) {
      const result = schema.safeParse(shippedApp(name));
      expect(result.error?.issues, name).toBeUndefined();
    }
  });

  it.each<[string, (app: Record<string, unknown>) => void]>([
    ['an unknown top-level field', (app) => (app.colour = 'red')],
    [
      'an unknown activity field',
      (app) => ((app.activities as Record<string, unknown>[])[0]!.tilte = 'Nightfall'),
    ],
    [
      'an unknown field of a dashboard button',
      (app) => {
        const player = (app.activities as Record<string, unknown>[])[1] as {
          buttons: Record<string, Record<string, unknown>>;
        };
        const button = Object.values(player.buttons)[0];
        // If there were no button, the app would stay unspoilt and valid, and the case would fail
        // instead of passing by accident.
        if (button) button.colour = 'red';
      },
    ],
    [
      'a field of another kind of activity',
      (app) => {
        const dashboard = (app.activities as Record<string, unknown>[])[0];
        if (dashboard) dashboard.tracks = [];
      },
    ],
    [
      'a colour in another form',
      (app) => ((app.theme as { cardBorderColor: string }).cardBorderColor = '#7C3AED'),
    ],
    [
      'a code point as a hex text',
      (app) => {
        const dashboard = (app.activities as { icon: { codePoint: unknown } }[])[0];
        if (dashboard) dashboard.icon.codePoint = '0xF00A';
      },
    ],
    [
      'a route in another form',
      (app) => {
        const dashboard = (app.activities as { route: string }[])[0];
        if (dashboard) dashboard.route = '/dashboard_1800000000';
      },
    ],
    [
      'a button keyed by something else than a route',
      (app) => {
        const player = (app.activities as { buttons: Record<string, unknown> }[])[1];
        if (player) player.buttons = { home: Object.values(player.buttons)[0] };
      },
    ],
  ])('refuses %s', (_case, spoil) => {
    const schema = z.fromJSONSchema(committedSchema());
    // The unspoilt app passes the acceptance test above, so a refusal here comes from the change
    // that spoil makes.
    const app = shippedApp('nightfall');
    spoil(app);
    expect(schema.safeParse(app).success).toBe(false);
  });

  it('is ignored by the build: an app that names it loads without it', () => {
    expect(shippedApp('nightfall').$schema).toBe('../app.schema.json');
    const load = loadAppConfigData(path.join(root, 'apps/nightfall'), {});
    // A failed load also gives false here, so the next line is needed to show that the data loaded
    // and the key is gone.
    expect(load.ok && '$schema' in load.data).toBe(false);
    expect(load.ok).toBe(true);
  });
});
