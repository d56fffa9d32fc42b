import { loadable } from '../../lib/loadable';

/** The search's parts (see searchParts), fetched on demand. */
export const lazySearchParts = loadable(() => import('./searchParts'));
