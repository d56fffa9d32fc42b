// Entry point. Start-up's code is evaluated in turns of the page (React, the style engine, then
// the app's own start-up), so that no one turn holds the page for long.
// First, so that an error thrown while the other modules load is kept for crash reporting.
import { earlyUncaughtErrors } from './platform/earlyUncaughtErrors';
import './app/theme/fonts';
import { showStartFailure } from './platform/startFailure';

const pageTurn = () =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, 0);
  });

// Start-up's code that could not be fetched is said on the page; an error once the app runs goes
// to crash reporting like any other.
const boot = await (async () => {
  try {
    await import('react-dom/client');
    await pageTurn();
    // Any module of the style engine's start-up chunk brings the whole chunk.
    await import('@emotion/react');
    await pageTurn();
    const started = await import('./root/boot');
    // Evaluating start-up's own chunk and starting the app are turns of their own.
    await pageTurn();
    return started;
  } catch (error) {
    showStartFailure();
    throw error;
  }
})();
boot.bootApp({
  uncaughtErrors: earlyUncaughtErrors,
  // This module's own file: a deploy replaces it, whatever else changed.
  entryScriptUrl: import.meta.url,
  makeServiceChannel: () => new MessageChannel(),
});
