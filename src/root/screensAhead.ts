// Once the page is idle: the code of the app's other screens is fetched, so their first opening does
// not wait for it, and the players are built ahead, hidden, so a tap shows one whole.
import type { AppConfig } from '../app/config/appConfig';
import { keepEntriesAhead } from '../app/navigation/entriesAhead';
import type { Navigator } from '../app/navigation/navigator';
import type { Timers } from '../platform/timers';
import type { AudioServiceLoader } from './audioServiceLoader';
import { playerScreen, screenLoaders } from './routeTable';

/** Stops where it is when `signal` aborts, and then no longer keeps the players' entries. */
export async function buildScreensAhead(
  config: AppConfig,
  audioService: AudioServiceLoader,
  navigator: Navigator,
  timers: Timers,
  signal: AbortSignal,
): Promise<void> {
  // Read afresh after each wait.
  const aborted = () => signal.aborted;
  const kinds = new Set(config.activities.map((entry) => entry.activity.kind));
  const loads: Promise<unknown>[] = [];
  for (const kind of kinds) {
    const screen = screenLoaders[kind];
    if (screen) loads.push(screen.load().catch(() => undefined));
  }
  await Promise.all(loads);
  const players = config.activities
    .map((entry) => entry.activity)
    .filter((activity) => activity.kind === 'audioplayer');
  if (aborted() || players.length === 0 || !playerScreen.current()) return;
  // Connected, the client knows the running flag, so a player built ahead is built whole.
  const connected = await audioService.load().then(
    (client) => client.connect().then(() => true),
    () => false,
  );
  if (!connected || aborted()) return;
  let stop = timers.whenIdle(() => {
    stop = keepEntriesAhead(
      navigator,
      players.map((activity) => activity.route),
    );
  });
  signal.addEventListener(
    'abort',
    () => {
      stop();
    },
    { once: true },
  );
}
