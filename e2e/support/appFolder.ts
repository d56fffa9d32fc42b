// What the tests need of an app's configuration (apps/<folder>/app.json): its routes, the order of
// its dashboard buttons and drawer rows, so no test copies them.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { BuiltApp } from './appPage';

const folders: Readonly<Record<BuiltApp, string>> = {
  app: 'orvessa',
  testbed: 'testbed',
  nightfall: 'nightfall',
};

interface ActivityJson {
  readonly kind: string;
  readonly route: string;
  readonly title: string;
  readonly children?: readonly string[];
}

/** The fields of app.json the tests read. */
export interface AppJson {
  readonly applicationId: string;
  readonly version: string;
  readonly versionCode: number;
  readonly builderVersion: string;
  readonly homeRoute: string;
  readonly activities: readonly ActivityJson[];
  readonly drawer: {
    readonly items: readonly { readonly kind: string; readonly route?: string }[];
  };
}

export interface AppFolder {
  readonly json: AppJson;
  readonly homeRoute: string;
  /** The home dashboard's buttons, as routes, top to bottom. */
  readonly dashboardButtons: readonly string[];
  /** The drawer's activity rows, as routes, top to bottom (About follows them). */
  readonly drawerRows: readonly string[];
  /** Routes of the activities of a kind ("audioplayer", "custompage"), in configuration order. */
  routesOf(kind: string): readonly string[];
  /** The route of the activity with that title. */
  routeTitled(title: string): string;
  /** The position of the route's button on the home dashboard. */
  buttonOf(route: string): number;
}

const read = new Map<BuiltApp, AppFolder>();

export function appFolder(which: BuiltApp): AppFolder {
  const known = read.get(which);
  if (known) return known;
  const file = path.resolve(import.meta.dirname, '../../apps', folders[which], 'app.json');
  const json = JSON.parse(readFileSync(file, 'utf8')) as AppJson;
  const home = json.activities.find((activity) => activity.route === json.homeRoute);
  const dashboardButtons = home?.children ?? [];
  const folder: AppFolder = {
    json,
    homeRoute: json.homeRoute,
    dashboardButtons,
    drawerRows: json.drawer.items.flatMap((item) => (item.route ? [item.route] : [])),
    routesOf: (kind) =>
      json.activities.filter((activity) => activity.kind === kind).map(({ route }) => route),
    routeTitled(title) {
      const activity = json.activities.find((candidate) => candidate.title === title);
      if (!activity) throw new Error(`${folders[which]} has no activity titled "${title}"`);
      return activity.route;
    },
    buttonOf(route) {
      const index = dashboardButtons.indexOf(route);
      if (index < 0) throw new Error(`${route} has no button on the ${folders[which]} dashboard`);
      return index;
    },
  };
  read.set(which, folder);
  return folder;
}
