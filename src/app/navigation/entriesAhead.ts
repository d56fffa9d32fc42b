// Keeps an entry made ahead for each of the given routes while the route is not on the stack, so
// its screen can be built before a tap asks for it. A route shown and closed gets a new entry (its
// screen closed with it).
import type { RouteId } from '../config/appConfig';
import type { Navigator, RouteEntry } from './navigator';

/** Returns a function that stops keeping them and drops the entries kept. */
export function keepEntriesAhead(navigator: Navigator, routes: readonly RouteId[]): () => void {
  const wanted = new Set(routes);
  let current: readonly RouteEntry[] = [];
  const subscription = navigator.stack$.subscribe((stack) => {
    const next = [...wanted]
      .filter((route) => !stack.some((entry) => entry.route === route))
      .map(
        (route) => current.find((ahead) => ahead.route === route) ?? navigator.newEntryAhead(route),
      );
    // The stack grows or shrinks by one entry at a time: the same count is the same entries.
    if (next.length === current.length) return;
    current = next;
    navigator.setEntriesAhead(next);
  });
  return () => {
    subscription.unsubscribe();
    navigator.setEntriesAhead([]);
  };
}
