import { loadable } from '../../lib/loadable';

/** The search's code that only a search needs; see searchParts. */
export const searchCode = loadable(() => import('./searchParts'));
