// The shell's look (app bar, page, dashboard rows, notices) from the app's colour record alone, so
// the first screen draws without the toolkit's theme. The values are the toolkit's own for the
// same colours, so the shell and the screens drawn with the toolkit look as one.
import { createContext, useContext } from 'react';
import type { BaseThemeConfig, ThemeColorsConfig } from '../config/appConfig';
import { argbToCss, isOpaque } from './argbColor';
import { derivedColors } from './derivedColors';
import { inkUse } from './surfaceInks';
import { baseTextThemes } from './themeParts';
import { themeInks, type ThemeInks } from './themeInks';
import type { TextThemes } from './velmoraTheme';

export interface ShellLook {
  /** The colour record the look is made of. */
  readonly config: BaseThemeConfig;
  readonly colors: ThemeColorsConfig;
  readonly dark: boolean;
  /** The page's colour and the text on it. */
  readonly page: string;
  readonly onPage: string;
  readonly appBar: {
    readonly background: string;
    readonly foreground: string;
    readonly opaque: boolean;
  };
  readonly inks: ThemeInks;
  readonly textThemes: TextThemes;
  /** The accent and the text on it. */
  readonly primary: string;
  /** The toolkit's colours for controls in the theme's brightness. */
  readonly action: {
    readonly active: string;
    readonly hover: string;
    readonly hoverOpacity: number;
    readonly disabled: string;
    readonly disabledBackground: string;
  };
  /** The focus ring's colour: the surface's own ring, else the page's. */
  readonly ring: string;
}

const lightAction = {
  active: 'rgba(0, 0, 0, 0.54)',
  hover: 'rgba(0, 0, 0, 0.04)',
  hoverOpacity: 0.04,
  disabled: 'rgba(0, 0, 0, 0.26)',
  disabledBackground: 'rgba(0, 0, 0, 0.12)',
} as const;
const darkAction = {
  active: '#fff',
  hover: 'rgba(255, 255, 255, 0.08)',
  hoverOpacity: 0.08,
  disabled: 'rgba(255, 255, 255, 0.3)',
  disabledBackground: 'rgba(255, 255, 255, 0.12)',
} as const;

const built = new WeakMap<BaseThemeConfig, ShellLook>();

/** The same object for the same colour record. */
export function shellLook(config: BaseThemeConfig): ShellLook {
  const cached = built.get(config);
  if (cached) return cached;
  const { colors } = config;
  const { dark, primarySurface, onPrimarySurface } = derivedColors(colors);
  const page = argbToCss(colors.background);
  const onPage = argbToCss(colors.onBackground);
  const appBar = {
    background: argbToCss(primarySurface),
    foreground: argbToCss(onPrimarySurface),
    opaque: isOpaque(primarySurface),
  };
  const inks = themeInks({
    background: page,
    onBackground: onPage,
    paper: argbToCss(colors.surface),
    onSurface: argbToCss(colors.onSurface),
    appBar: appBar.background,
    onAppBar: appBar.foreground,
    accent: argbToCss(colors.primary),
    dark,
  });
  const look: ShellLook = Object.freeze({
    config,
    colors,
    dark,
    page,
    onPage,
    appBar,
    inks,
    textThemes: baseTextThemes(config),
    primary: argbToCss(colors.primary),
    action: dark ? darkAction : lightAction,
    ring: inkUse('ring', inks.page),
  });
  built.set(config, look);
  return look;
}

/** The app's look, given by the app root. */
export const ShellLookContext = createContext<ShellLook | null>(null);

export function useShellLook(): ShellLook {
  const look = useContext(ShellLookContext);
  if (!look) throw new Error('useShellLook outside the app root');
  return look;
}
