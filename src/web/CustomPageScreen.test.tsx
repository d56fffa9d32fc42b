/*
 * Mounts CustomPageScreen in its ActivityShell on a fake platform and checks the options it gives
 * the web view and how it answers back presses, failed loads and navigations. renderPage does the
 * setup and hands back the web view together with a back helper. The tests then play the browser's
 * part on that web view and read the outcome from its page lists, from routes() and from the
 * platform's launcher.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { CustomPageConfig } from '../app/config/appConfig';
import { buildAppConfig } from '../app/config/buildAppConfig';
import { findEntryByRoute } from '../app/config/configLookups';
import { orvessaData } from '../app/config/testing/testAppConfigData';
import { ActivityShell } from '../app/navigation/ActivityShell';
import { renderInApp } from '../app/navigation/testing/renderInApp';
import { createFakePlatform, settle } from '../platform/testing/fakePlatform';
import { CustomPageScreen } from './CustomPageScreen';

const pageRoute = '/custompage_1631369781_366a57ba6c';
const player = '/audioplayer_1631369967_56399dbdd0';
const errorPage = 'assets/error_page.html';

function renderPage(options: { reportCreation?: boolean } = {}) {
  const appConfig = buildAppConfig(orvessaData());
  // pageRoute must exist in the test data and belong to a custom page; the cast takes both for
  // granted.
  const config = findEntryByRoute(appConfig, pageRoute)?.activity as CustomPageConfig;
  const platform = createFakePlatform();
  // Has to be set before rendering: the web view is read below as soon as renderInApp returns,
  // with no wait in between.
  platform.webViews.reportCreation = options.reportCreation ?? true;
  const view = renderInApp(
    pageRoute,
    <ActivityShell activity={config}>
      <CustomPageScreen config={config} />
    </ActivityShell>,
    { appConfig, platform },
  );
  // The press is handled asynchronously. Settling inside act lets the resulting React updates land
  // before the caller looks at routes().
  const back = async () => {
    platform.history.systemBack();
    await act(() => settle());
  };
  return { ...view, config, webView: platform.webViews.last, back };
}

describe('CustomPageScreen', () => {
  it('shows the configured document with scripts on and media free to start', () => {
    const { webView, getByRole } = renderPage();
    expect(webView.options.initialFile).toBe(
      'downloaded_assets/custompage_1631369781_366a57ba6c/index.html',
    );
    expect(webView.options.settings).toMatchObject({
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserGesture: false,
      zoomEnabled: true,
      cacheEnabled: true,
    });
    expect(webView.options.title).toBe('سورة فيلونار مكتوبة');
    expect(webView.options.titleLanguage).toBe('ar');
    expect(getByRole('heading', { level: 1 })).toHaveTextContent('سورة فيلونار مكتوبة');
  });

  it('walks back through the page history before it closes the screen', async () => {
    const { webView, routes, back } = renderPage();
    await webView.navigate('https://example.com/one');
    await webView.navigate('https://example.com/two');
    // Three documents are open: the initial file, one and two. The first press uncovers one, the
    // second the initial file with the route still in place, and the third finds no history and
    // closes the screen.
    await back();
    expect(webView.pages.at(-1)).toBe('https://example.com/one');
    await back();
    expect(webView.pages).toEqual([webView.options.initialFile]);
    expect(routes()).toContain(pageRoute);
    await back();
    expect(routes()).not.toContain(pageRoute);
  });

  it('closes at once when back comes before the web view reported its creation', async () => {
    // Without the creation report there is no page history to walk, so a single press must leave
    // the route instead of waiting.
    const { routes, back } = renderPage({ reportCreation: false });
    await back();
    expect(routes()).not.toContain(pageRoute);
  });

  it('stays open when the page history cannot be asked', async () => {
    const { webView, routes, back } = renderPage();
    await webView.navigate('https://example.com/one');
    // Set after the navigation, so that the back press is what meets the error. A failed question
    // must not be taken for an empty history, which would close the screen.
    webView.failNext = new Error('web view gone');
    await back();
    expect(routes()).toContain(pageRoute);
  });

  it('replaces a page that fails to load by the error page, but never loops on the error page', () => {
    const { webView, platform } = renderPage();
    webView.failLoad({ url: 'https://example.com/x', code: 'HTTP_404', message: 'Not found' });
    expect(webView.loadedFiles).toEqual([errorPage]);
    // The error page's own failure must add no second load, or a missing error page would be
    // requested over and over.
    webView.failLoad({ url: platform.assets.url(errorPage), code: 'ERR_FAILED', message: '' });
    expect(webView.loadedFiles).toEqual([errorPage]);
  });

  it('sends every navigation through the link rules', async () => {
    const { webView, routes, platform } = renderPage();
    expect(await webView.navigate(`velmorav3:/${player}`)).toBe('cancel');
    await act(() => settle());
    expect(routes().at(-1)).toBe(player);
    // The upper-case scheme is still recognised, and the launcher receives the address unchanged.
    expect(await webView.navigate('MAILTO:someone@example.com')).toBe('cancel');
    await settle();
    expect(platform.urlLauncher.opened).toEqual(['MAILTO:someone@example.com']);
    expect(await webView.navigate('https://example.com/')).toBe('allow');
  });

  it('never loads the app inside its own page: an app address opens its activity or the error page', async () => {
    const { webView, routes, platform } = renderPage();
    // The leading slash is cut off because assets.url is given relative paths, as with errorPage.
    // The resulting address names a known activity, so that activity opens.
    expect(await webView.navigate(platform.assets.url(player.slice(1)))).toBe('cancel');
    await act(() => settle());
    expect(routes().at(-1)).toBe(player);
    // Also an address of the app, but one that names no activity, so the error page is loaded in
    // its place.
    expect(await webView.navigate(platform.assets.url('index.html'))).toBe('cancel');
    expect(webView.loadedFiles).toEqual([errorPage]);
  });

  it('lets go of the web view when the screen goes', () => {
    const { webView, unmount } = renderPage();
    // Unmounting alone has to dispose of the web view; no back press or other call comes before
    // it.
    unmount();
    expect(webView.disposed).toBe(true);
  });
});
