// Imported first by the entry point: from here on, an error thrown while the rest of the app's
// code loads and starts is kept for crash reporting.
import { createWebUncaughtErrors } from './uncaughtErrors';

export const earlyUncaughtErrors = createWebUncaughtErrors();
