// An HTML document among the app's assets in a web view, inside the activity's frame. Every
// navigation the page starts goes through the link rules; a page that fails to load is replaced by
// the app's error page; back steps through the page history before it closes the screen.
import { ToolkitTheme } from '../app/theme/ToolkitTheme';
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import LinearProgress from '@mui/material/LinearProgress';
import type { CustomPageConfig } from '../app/config/appConfig';
import { useAppConfig, usePlatform } from '../app/context/appContext';
import { useActivityLauncher, useNavigator } from '../app/navigation/navigationContext';
import { useBackInterceptor } from '../app/navigation/useBackInterceptor';
import { useConfiguredText } from '../app/navigation/useConfiguredText';
import type { WebViewController, WebViewSettings } from '../platform/webView';
import { decideNavigation, type LinkContext } from './decideNavigation';
import { openLink } from './openLink';

export const errorPagePath = 'assets/error_page.html';

// The page's four switches in the configuration are not consulted: every custom page of this
// runtime uses these settings.
export const customPageSettings: WebViewSettings = {
  javaScriptEnabled: true,
  mediaPlaybackRequiresUserGesture: false,
  zoomEnabled: true,
  cacheEnabled: true,
  useWideViewPort: false,
  loadWithOverviewMode: false,
  hybridComposition: true,
};

export function CustomPageScreen({ config }: { readonly config: CustomPageConfig }) {
  return (
    <ToolkitTheme>
      <CustomPage config={config} />
    </ToolkitTheme>
  );
}

function CustomPage({ config }: { readonly config: CustomPageConfig }) {
  const platform = usePlatform();
  const appConfig = useAppConfig();
  const navigator = useNavigator();
  const launcher = useActivityLauncher();
  const titleLanguage = useConfiguredText()(config.title).lang;
  const host = useRef<HTMLDivElement | null>(null);
  const pageController = useRef<WebViewController | null>(null);
  const [loading, setLoading] = useState(false);

  useBackInterceptor(async () => {
    const controller = pageController.current;
    if (!controller) return false;
    if (!(await controller.canGoBack())) return false;
    await controller.goBack();
    return true;
  });

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const links: LinkContext = {
      appConfig,
      launcher,
      navigator,
      openLink: (url) => openLink(platform.urlLauncher, url),
      appAddress: platform.assets.url(''),
      showErrorPage: () => void pageController.current?.loadFile(errorPagePath),
    };
    const errorPageUrl = platform.assets.url(errorPagePath);
    const view = platform.webViews.create(element, {
      initialFile: config.pagePath,
      settings: customPageSettings,
      title: config.title,
      titleLanguage,
      onCreated: (controller) => {
        pageController.current = controller;
      },
      onNavigationRequest: (request) => decideNavigation(links, request),
      onLoadError: (error, controller) => {
        // When the error page itself cannot be loaded, asking for it again would never end.
        if (error.url === errorPageUrl) return;
        void controller.loadFile(errorPagePath);
      },
      onLoadingChange: setLoading,
    });
    return () => {
      pageController.current = null;
      view.dispose();
    };
  }, [platform, appConfig, navigator, launcher, config.pagePath, config.title, titleLanguage]);

  return (
    <>
      <Box ref={host} data-testid="custom-page" sx={{ position: 'absolute', inset: 0 }} />
      <Fade in={loading} style={{ transitionDelay: loading ? '300ms' : '0ms' }} unmountOnExit>
        <LinearProgress
          aria-label="Loading page"
          sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}
        />
      </Fade>
    </>
  );
}
