import { Activity, memo, useEffect, useRef, useState, type ReactNode } from 'react';
import type { RouteId } from '../config/appConfig';
import { usePlatform } from '../context/appContext';
import type { Navigator, NavigatorRoutes, RouteEntry } from './navigator';
import { RouteIsTopContext, RouteKeyContext } from './useRouteAware';
import { visuallyHidden } from './visuallyHidden';
import { useObservable } from '../../lib/useObservable';

export type ScreenBuilder = () => ReactNode;

/** Route → builder of its screen, one entry per configured activity. */
export type RouteTable = ReadonlyMap<RouteId, ScreenBuilder>;

export function navigatorRoutes(home: RouteId, routes: RouteTable): NavigatorRoutes {
  return { home, has: (route): route is RouteId => routes.has(route) };
}

/**
 * What a screen's focus goes to when it opens: its title, or else its first heading; not while a
 * stand-in frame shows until the screen's code has arrived.
 */
const titleSelector = ['h1', '[role="heading"][aria-level="1"]', 'h2', 'h3', '[role="heading"]']
  .map((heading) => `:scope:not(:has([data-screen-loading])) ${heading}`)
  .join(', ');
/** A control that stands in for an opener that is gone (one inside the closed drawer). */
const returnFocusSelector = '[data-return-focus]';

/** A screen title read out by the live region, in the language its heading is marked with. */
interface Announcement {
  readonly text: string;
  readonly lang: string | undefined;
}

// Screens below the top stay mounted, hidden and inert, so their state survives as on a phone.
// Opening a screen moves the focus to its title; closing one gives the focus back to the control
// that opened it. The title is announced only where the focus does not land on it, as a focused
// heading is read already: a screen's title is heard once.
export function NavigatorView({
  navigator,
  routes,
}: {
  readonly navigator: Navigator;
  readonly routes: RouteTable;
}) {
  const { page } = usePlatform();
  // As transitions: the screen a tap opens is committed after the tap's own frame, in slices
  // where it has to be built, and its effects run after it is drawn.
  const stack = useObservable(navigator.stack$, navigator.stack, true);
  const entriesAhead = useObservable(navigator.entriesAhead$, [], true);
  // Filled in by the pages' elements as they mount; the map itself never changes.
  const [pages] = useState(() => new Map<string, HTMLDivElement>());
  const openers = useRef(new Map<string, HTMLElement>());
  const [announcement, setAnnouncement] = useState<Announcement | null>(null);

  useEffect(
    () =>
      navigator.observe({
        // Called before the covered screen is hidden, while its control still has the focus.
        didPush: (entry) => {
          const opener = page.focusedElement();
          if (opener) openers.current.set(entry.key, opener);
        },
      }),
    [navigator, page],
  );

  const shown = useRef<readonly RouteEntry[]>(stack);
  useEffect(() => {
    const before = shown.current;
    shown.current = stack;
    const top = stack[stack.length - 1];
    const topPage = top && pages.get(top.key);
    if (!top || !topPage || before[before.length - 1]?.key === top.key) return;
    const opened = !before.some((entry) => entry.key === top.key);
    const arrive = (title: HTMLElement, focused: HTMLElement | null) => {
      if (focused) focusWithoutScroll(focused);
      // Emptied when the heading takes the focus, so the next title is news to the region.
      if (focused === title) {
        setAnnouncement(null);
        return;
      }
      // The screen's own mark only: the page's language is the region's already.
      const marked = title.closest('[lang]');
      const lang = marked && topPage.contains(marked) ? marked.getAttribute('lang') : null;
      setAnnouncement({ text: title.textContent, lang: lang ?? undefined });
    };
    if (opened) {
      return page.whenPresent(topPage, titleSelector, (title) => {
        // Unless the focus was put in the screen's frame while its content was coming.
        arrive(title, topPage.contains(page.focusedElement()) ? null : title);
      });
    }
    // Back on a screen: its opener of the popped screens, or what stands in for it.
    const popped = before.filter((entry) => !stack.includes(entry));
    const opener = popped.map((entry) => openers.current.get(entry.key)).find(Boolean);
    for (const entry of popped) openers.current.delete(entry.key);
    return page.whenPresent(topPage, titleSelector, (title) => {
      const target =
        opener?.isConnected && topPage.contains(opener)
          ? opener
          : (topPage.querySelector<HTMLElement>(returnFocusSelector) ?? title);
      arrive(title, target);
    });
  }, [stack, page, pages]);

  return (
    <>
      {/* One list, so an entry made ahead keeps its built screen when it is pushed. */}
      {[
        ...stack.map((entry, index) => (
          <RoutePage
            key={entry.key}
            entry={entry}
            routes={routes}
            isTop={index === stack.length - 1}
            ahead={false}
            pages={pages}
          />
        )),
        ...entriesAhead
          .filter((entry) => !stack.includes(entry))
          .map((entry) => (
            <RoutePage
              key={entry.key}
              entry={entry}
              routes={routes}
              isTop={false}
              ahead
              pages={pages}
            />
          )),
      ]}
      <div
        role="status"
        aria-live="polite"
        aria-atomic="true"
        lang={announcement?.lang}
        dir="auto"
        style={visuallyHidden}
      >
        {announcement?.text}
      </div>
    </>
  );
}

function focusWithoutScroll(element: HTMLElement): void {
  // A title is not a control: focusable by script only, not in the tab order.
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) element.tabIndex = -1;
  element.focus({ preventScroll: true });
}

const RoutePage = memo(function RoutePage({
  entry,
  routes,
  isTop,
  ahead,
  pages,
}: {
  readonly entry: RouteEntry;
  readonly routes: RouteTable;
  readonly isTop: boolean;
  /**
   * Built ahead of its push, hidden: rendered when the page is idle, with none of its effects
   * run, so it does nothing until it is shown.
   */
  readonly ahead: boolean;
  /** Where the page's element is registered under its key, for focus moves. */
  readonly pages: Map<string, HTMLDivElement>;
}) {
  const body = (
    <RouteKeyContext.Provider value={entry.key}>
      {/* Built ahead, a screen is built as the top one it will be; its effects wait until then. */}
      <RouteIsTopContext.Provider value={isTop || ahead}>
        <RouteScreen route={entry.route} routes={routes} />
      </RouteIsTopContext.Provider>
    </RouteKeyContext.Provider>
  );
  return (
    <div
      ref={(element) => {
        if (element) pages.set(entry.key, element);
        else pages.delete(entry.key);
      }}
      className="velmora-route"
      data-route={entry.route}
      data-ahead={ahead ? '' : undefined}
      hidden={!isTop}
      inert={!isTop}
      style={{ position: 'fixed', inset: 0, display: isTop ? 'block' : 'none' }}
    >
      {/* Only an entry made ahead has the boundary, from its first build on; the others are
          drawn in the page before the app is live, and are taken over with it at once. */}
      {entry.ahead ? <Activity mode={ahead ? 'hidden' : 'visible'}>{body}</Activity> : body}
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
