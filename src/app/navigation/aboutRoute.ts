import type { RouteId } from '../config/appConfig';

/** The fixed route of the About activity. */
export const aboutRoute: RouteId = '/about';
