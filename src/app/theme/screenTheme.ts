import { createContext } from 'react';
import type { ThemeVariantConfig } from '../config/appConfig';

/**
 * The theme variant of the screen around: parts drawn with the toolkit (screens, menus, drawers,
 * messages) take its theme from here, the shell itself draws without it.
 */
export const ScreenThemeContext = createContext<ThemeVariantConfig | null>(null);
