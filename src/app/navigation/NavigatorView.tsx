import { memo, type ReactNode } from 'react';
import { useObservable } from '../../lib/useObservable';
import type { RouteId } from '../config/appConfig';
import type { Navigator, RouteEntry } from './navigator';
import { RouteIsTopContext, RouteKeyContext } from './useRouteAware';

export type ScreenBuilder = () => ReactNode;

/** Route → builder of its screen, one entry per configured activity. */
export type RouteTable = ReadonlyMap<RouteId, ScreenBuilder>;

// Screens below the top stay mounted, hidden and inert, so their state survives as on a phone.
export function NavigatorView({
  navigator,
  routes,
}: {
  readonly navigator: Navigator;
  readonly routes: RouteTable;
}) {
  const stack = useObservable(navigator.stack$, navigator.stack);
  return (
    <>
      {stack.map((entry, index) => (
        <RoutePage
          key={entry.key}
          entry={entry}
          routes={routes}
          isTop={index === stack.length - 1}
        />
      ))}
    </>
  );
}

const RoutePage = memo(function RoutePage({
  entry,
  routes,
  isTop,
}: {
  readonly entry: RouteEntry;
  readonly routes: RouteTable;
  readonly isTop: boolean;
}) {
  return (
    <div
      className="velmora-route"
      data-route={entry.route}
      hidden={!isTop}
      inert={!isTop}
      style={{ position: 'fixed', inset: 0, display: isTop ? 'block' : 'none' }}
    >
      <RouteKeyContext.Provider value={entry.key}>
        <RouteIsTopContext.Provider value={isTop}>
          <RouteScreen route={entry.route} routes={routes} />
        </RouteIsTopContext.Provider>
      </RouteKeyContext.Provider>
    </div>
  );
});

// Memoised apart from the page so hiding or revealing a page does not rebuild its screen.
const RouteScreen = memo(function RouteScreen({
  route,
  routes,
}: {
  readonly route: RouteId;
  readonly routes: RouteTable;
}) {
  const build = routes.get(route);
  return build ? build() : null;
});
