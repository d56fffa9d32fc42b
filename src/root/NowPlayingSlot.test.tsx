import { shellLook, ShellLookContext } from '../app/theme/shellLook';
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import type { ActivityConfig, AppConfig } from '../app/config/appConfig';
import { buildAppConfig } from '../app/config/buildAppConfig';
import { orvessaData } from '../app/config/testing/testAppConfigData';
import { AppConfigContext } from '../app/context/appContext';
import { NowPlayingSession } from '../audio/nowPlaying/nowPlayingSession';
import { FakeAudioServiceClient } from '../audio/service/testing/fakeAudioServiceClient';
import { loadable } from '../lib/loadable';
import type { AudioServiceClient } from '../audio/service/audioServiceClient';
import { AudioServiceLoaderContext } from './audioServiceLoader';
import { NowPlayingContext, type NowPlaying } from './nowPlayingLoader';
import { NowPlayingSlot } from './NowPlayingSlot';

const orvessa = buildAppConfig(orvessaData());
const of = (kind: ActivityConfig['kind']) => {
  const found = orvessa.activities.find((entry) => entry.activity.kind === kind)?.activity;
  if (!found) throw new Error(`the test app has a ${kind}`);
  return found;
};

async function slotShows(config: AppConfig, activity: ActivityConfig): Promise<string> {
  const parts: NowPlaying = {
    session: new NowPlayingSession({ client: new FakeAudioServiceClient(), points: null }),
    NowPlayingArea: () => <p>bar</p>,
  };
  const nowPlaying = loadable(() => Promise.resolve(parts));
  const service = loadable<AudioServiceClient>(() => Promise.resolve(new FakeAudioServiceClient()));
  await Promise.all([nowPlaying.load(), service.load()]);
  const { container } = render(
    <AppConfigContext.Provider value={config}>
      <ShellLookContext.Provider value={shellLook(config.theme)}>
        <AudioServiceLoaderContext.Provider value={service}>
          <NowPlayingContext.Provider value={nowPlaying}>
            <NowPlayingSlot activity={activity} />
          </NowPlayingContext.Provider>
        </AudioServiceLoaderContext.Provider>
      </ShellLookContext.Provider>
    </AppConfigContext.Provider>,
  );
  return container.textContent;
}

describe('NowPlayingSlot', () => {
  it.each([
    ['on', 'dashboard', 'bar'],
    ['on', 'about', 'bar'],
    ['on', 'audioplayer', ''],
    ['off', 'dashboard', ''],
  ] as const)('bar %s, on a %s screen: %j', async (bar, kind, shown) => {
    const config = { ...orvessa, nowPlayingBar: bar === 'on' };
    expect(await slotShows(config, of(kind))).toBe(shown);
  });
});
