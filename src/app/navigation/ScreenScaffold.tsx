/** @jsxImportSource @emotion/react */
// What every activity screen shares: its theme, background, drawer, banner slot, message area and
// the after-frame check the shell slots carry.
import { useContext, useEffect, useState, type ReactNode } from 'react';
import type { ActivityConfig } from '../config/appConfig';
import { useAppConfig, usePlatform } from '../context/appContext';
import { ScreenThemeContext } from '../theme/screenTheme';
import { useShellLook } from '../theme/shellLook';
import { loadable, useLoadable } from '../../lib/loadable';
import { PopupLoadFailure } from './LoadFailure';
import { SnackbarHost } from './SnackbarHost';
import { useEdgeSwipe } from './useEdgeSwipe';
import { useShellSlots } from './shellSlots';
import { RouteIsTopContext } from './useRouteAware';

// The drawer is built the first time it opens; its code is fetched when the page is idle.
const drawerCode = loadable(() =>
  import('./NavigationDrawer').then((module) => module.NavigationDrawer),
);

/**
 * In a window wider than a phone the screens' content stands in a centred column of up to a small
 * tablet's width; the app bar and the background still span the window.
 */
export const screenColumn = {
  width: '100%',
  maxWidth: 600,
  marginLeft: 'auto',
  marginRight: 'auto',
} as const;

/** The screen's title, then the app's name (once, when they are the same). */
export function screenPageTitle(screenTitle: string, appName: string): string {
  const title = screenTitle.trim();
  return title === '' || title === appName ? appName : `${title} – ${appName}`;
}

/** The drawer is built when first opened, and dropped again when its code cannot be fetched. */
type ScaffoldDrawer = 'notBuilt' | 'open' | 'closed';

export interface ScaffoldControls {
  readonly hasDrawer: boolean;
  readonly openDrawer: () => void;
}

export function ScreenScaffold({
  activity,
  children,
}: {
  readonly activity: ActivityConfig;
  readonly children: (controls: ScaffoldControls) => ReactNode;
}) {
  const appConfig = useAppConfig();
  const platform = usePlatform();
  const { Banner, NowPlaying, afterFrame, useAfterFrameInput } = useShellSlots();
  useAfterFrameInput();
  const look = useShellLook();
  const hasDrawer = activity.navigation === 'drawer';
  const [drawer, setDrawer] = useState<ScaffoldDrawer>('notBuilt');
  // A covered screen's drawer would still answer edge swipes (it lives in a portal): drop it.
  const isTop = useContext(RouteIsTopContext);

  useEffect(() => {
    if (!hasDrawer) return;
    return platform.timers.whenIdle(() => {
      drawerCode.load().catch(() => undefined);
    });
  }, [hasDrawer, platform]);
  const openDrawer = () => {
    setDrawer('open');
  };
  const edgeSwipeRef = useEdgeSwipe<HTMLDivElement>({
    installed: hasDrawer,
    enabled: isTop && drawer !== 'open',
    onSwipe: openDrawer,
  });

  // The page around the app follows the screen on top: its title, the browser bar's colour, and
  // the edge swipe, which is the drawer's where there is one instead of the browser's back.
  const pageTitle = screenPageTitle(activity.title, appConfig.name);
  const barColor = look.appBar.background;
  useEffect(() => {
    if (!isTop) return;
    platform.page.setTitle(pageTitle);
    platform.page.setThemeColor(barColor);
    platform.page.containHorizontalOverscroll(hasDrawer);
  }, [isTop, pageTitle, barColor, hasDrawer, platform]);

  // Registered on every build, like a one-time after-frame callback.
  useEffect(() =>
    platform.timers.afterFrame(() => {
      afterFrame();
    }),
  );

  return (
    <ScreenThemeContext.Provider value={activity.theme}>
      <div
        ref={edgeSwipeRef}
        css={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: look.page,
          color: look.onPage,
          // Where the drawer answers the edge swipe, a sideways overscroll stays in the app.
          overscrollBehaviorX: hasDrawer ? 'contain' : undefined,
        }}
      >
        <SnackbarHost>
          <div
            css={{
              flex: 1,
              minHeight: 0,
              display: 'flex',
              flexDirection: 'column',
              position: 'relative',
            }}
          >
            {children({ hasDrawer, openDrawer })}
          </div>
          {NowPlaying && <NowPlaying activity={activity} />}
          {activity.showBanner && <Banner activity={activity} />}
        </SnackbarHost>
        {hasDrawer && isTop && drawer !== 'notBuilt' && (
          <LoadedDrawer
            drawer={appConfig.drawer}
            open={drawer === 'open'}
            onOpen={openDrawer}
            onClose={() => setDrawer('closed')}
            onGiveUp={() => setDrawer('notBuilt')}
          />
        )}
      </div>
    </ScreenThemeContext.Provider>
  );
}

type DrawerProps = Parameters<Awaited<ReturnType<typeof drawerCode.load>>>[0];

/** The drawer once its code is there; a failed fetch offers to try again. */
function LoadedDrawer({ onGiveUp, ...props }: DrawerProps & { readonly onGiveUp: () => void }) {
  const state = useLoadable(drawerCode);
  if (state.status === 'loading') return null;
  if (state.status === 'failed')
    return <PopupLoadFailure onRetry={state.retry} onClose={onGiveUp} />;
  const NavigationDrawer = state.value;
  return <NavigationDrawer {...props} />;
}
