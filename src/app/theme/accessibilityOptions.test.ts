import { emphasize, type Theme } from '@mui/material/styles';
import nightfallJson from '../../../apps/nightfall/app.json';
import { substituteBuildSettings } from '../../../build/substituteBuildSettings';
import type { AppConfigData } from '../config/appConfigData';
import { buildAppConfig } from '../config/buildAppConfig';
import { orvessaData, testbedData } from '../config/testing/testAppConfigData';
import { activityTheme } from './activityTheme';
import { contrastOn, elevatedSurface } from './contrastColors';
import { drawerTheme } from './drawerTheme';
import { pageStyles } from './ShellBaseline';
import { shellLook, type ShellLook } from './shellLook';
import { ink, inkVars, type SurfaceInks } from './surfaceInks';

type Styles = Record<string, unknown>;
type StyleFn = (props: { ownerState: Styles }) => Styles;

// The app folders as they ship, so a colour change in one of them is checked here.
const apps = {
  orvessa: buildAppConfig(orvessaData()),
  testbed: buildAppConfig(testbedData()),
  nightfall: buildAppConfig(
    structuredClone(substituteBuildSettings(nightfallJson, {}, {}).data) as AppConfigData,
  ),
};

/** Every theme an app draws in: each screen's, and the drawer's over each. */
function themesOf(app: (typeof apps)[keyof typeof apps]): Theme[] {
  const screens = app.activities.map(({ activity }) => activityTheme(app.theme, activity.theme));
  return [...screens, ...screens.map((theme) => drawerTheme(theme))];
}

function pageRoot(look: ShellLook): Styles {
  return (pageStyles(look) as Styles)[':root'] as Styles;
}

function overrides(theme: Theme, component: string, slot: string): unknown {
  const components = theme.components as Record<string, { styleOverrides?: Styles } | undefined>;
  return components[component]?.styleOverrides?.[slot];
}

function inksIn(declarations: unknown): SurfaceInks {
  const styles = declarations as Styles;
  return {
    ring: String(styles[inkVars.ring]),
    accentText: String(styles[inkVars.accentText]),
    accentEdge: String(styles[inkVars.accentEdge]),
    rail: String(styles[inkVars.rail]),
  };
}

/** Each surface a control can sit on, with the inks the theme hands to it. */
function surfacesOf(
  theme: Theme,
  look: ShellLook,
): { name: string; color: string; inks: SurfaceInks }[] {
  const { palette } = theme;
  const dark = palette.mode === 'dark';
  const paper = overrides(theme, 'MuiPaper', 'root') as StyleFn;
  const elevations = [0, 1, 8, 16, 24].map((elevation) => ({
    name: `paper at elevation ${String(elevation)}`,
    color: elevatedSurface(palette.background.paper, elevation, dark),
    inks: inksIn(paper({ ownerState: { elevation, variant: 'elevation' } })),
  }));
  // The page's own rules set its inks.
  const root = pageRoot(look);
  return [
    { name: 'page', color: palette.background.default, inks: inksIn(root) },
    {
      name: 'app bar',
      color: palette.velmoraAppBar.background,
      inks: inksIn(overrides(theme, 'MuiAppBar', 'colorPrimary')),
    },
    {
      // The toolkit's own snackbar colour.
      name: 'snackbar',
      color: emphasize(palette.background.default, dark ? 0.98 : 0.8),
      inks: inksIn((overrides(theme, 'MuiSnackbarContent', 'root') as StyleFn)({ ownerState: {} })),
    },
    ...elevations,
  ];
}

describe('theme contrast', () => {
  it.each(Object.entries(apps))(
    'keeps rings, rails and edges at 3:1 and accent text at 4.5:1 on every surface of %s',
    (_name, app) => {
      const shortfalls = themesOf(app).flatMap((theme) =>
        surfacesOf(theme, shellLook(app.theme)).flatMap(({ name, color, inks }) =>
          (
            [
              ['ring', inks.ring, 3],
              ['accent text', inks.accentText, 4.5],
              ['accent edge', inks.accentEdge, 3],
              ['rail', inks.rail, 3],
            ] as const
          )
            .filter(([, ink, ratio]) => !(contrastOn(ink, color) >= ratio))
            .map(([what, ink]) => `${what} ${ink} on ${name} ${color}`),
        ),
      );
      expect(shortfalls).toEqual([]);
    },
  );

  it('lightens the dark app accent on its raised sheet, keeping it where it already reads', () => {
    const theme = activityTheme(apps.nightfall.theme, null);
    const paper = overrides(theme, 'MuiPaper', 'root') as StyleFn;
    const sheet = inksIn(paper({ ownerState: { elevation: 16, variant: 'elevation' } }));
    // The sheet's colour as drawn: the surface under the toolkit's white overlay.
    expect(contrastOn('#bb86fc', 'rgb(63, 72, 84)')).toBeLessThan(4.5);
    expect(contrastOn(sheet.accentText, 'rgb(63, 72, 84)')).toBeGreaterThanOrEqual(4.5);
    expect(sheet.accentEdge).toBe('rgb(187, 134, 252)');
  });

  it('draws the focus ring as a 2 px outline in the ring of the surface around it', () => {
    const { focusVisible } = activityTheme(apps.orvessa.theme, null);
    expect(focusVisible).toMatchObject({
      outlineStyle: 'solid',
      outlineWidth: 2,
      outlineOffset: 2,
      outlineColor: `var(${inkVars.ring}, rgb(112, 40, 20))`,
    });
  });

  it('colours primary buttons with the inks of their surface, each one set on the page', () => {
    const theme = activityTheme(apps.nightfall.theme, null);
    const root = pageRoot(shellLook(apps.nightfall.theme));
    const button = (overrides(theme, 'MuiButton', 'root') as Styles)['&.MuiButton-colorPrimary'];
    const page = inksIn(root);
    expect(button).toEqual({
      '--variant-textColor': `var(${inkVars.accentText}, ${page.accentText})`,
      '--variant-outlinedColor': `var(${inkVars.accentText}, ${page.accentText})`,
      '--variant-outlinedBorder': `var(${inkVars.accentEdge}, ${page.accentEdge})`,
    });
    // What components outside the theme use must resolve on every page.
    for (const name of ['ring', 'accentText', 'accentEdge', 'rail'] as const) {
      const variable = /^var\((--[\w-]+)\)$/.exec(ink(name))?.[1] ?? '';
      expect(root[variable]).toBe(page[name]);
    }
  });

  it('gives outlined papers the inks of a flat one', () => {
    const theme = activityTheme(apps.nightfall.theme, null);
    const paper = overrides(theme, 'MuiPaper', 'root') as StyleFn;
    expect(paper({ ownerState: { elevation: 8, variant: 'outlined' } })).toEqual(
      paper({ ownerState: { elevation: 0, variant: 'elevation' } }),
    );
    expect(paper({ ownerState: { elevation: 8, variant: 'elevation' } })).not.toEqual(
      paper({ ownerState: { elevation: 0, variant: 'elevation' } }),
    );
  });
});
