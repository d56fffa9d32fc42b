import { createContext } from 'react';

/** The direction the screens are laid out in; direction-bound glyphs mirror in right-to-left. */
export const LayoutDirectionContext = createContext<'ltr' | 'rtl'>('ltr');
