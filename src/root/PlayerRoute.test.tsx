import { renderWithConfig } from '../app/navigation/testing/renderInApp';
import { useEffect, useState } from 'react';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { AudioPlayerConfig } from '../app/config/appConfig';
import { buildAppConfig } from '../app/config/buildAppConfig';
import { orvessaData } from '../app/config/testing/testAppConfigData';
import { PlatformContext } from '../app/context/appContext';
import type { AudioServiceClient } from '../audio/service/audioServiceClient';
import { FakeAudioServiceClient } from '../audio/service/testing/fakeAudioServiceClient';
import { loadable } from '../lib/loadable';
import { createFakePlatform } from '../platform/testing/fakePlatform';
import { AudioServiceLoaderContext } from './audioServiceLoader';
import { PlayerRoute } from './PlayerRoute';

// The screen itself has its own tests; here it only shows what it was handed and counts mounts.
const mounts: string[] = [];
vi.mock('../audio/player/PlayerScreen', () => ({
  PlayerScreen: ({ tracks }: { readonly tracks: readonly unknown[] }) => {
    const [tracksAtMount] = useState(tracks.length);
    useEffect(() => {
      mounts.push(`${tracksAtMount} tracks`);
    }, [tracksAtMount]);
    return <p>the player</p>;
  },
}));

const player = buildAppConfig(orvessaData()).activities.find(
  (entry) => entry.activity.kind === 'audioplayer',
)?.activity as AudioPlayerConfig;

function renderRoute(load: () => Promise<AudioServiceClient>) {
  const loader = loadable(load);
  const wrap = (activity: AudioPlayerConfig) => (
    <PlatformContext.Provider value={createFakePlatform()}>
      <AudioServiceLoaderContext.Provider value={loader}>
        <PlayerRoute activity={activity} />
      </AudioServiceLoaderContext.Provider>
    </PlatformContext.Provider>
  );
  const view = renderWithConfig(wrap(player));
  return { rerender: (activity: AudioPlayerConfig) => view.rerender(wrap(activity)) };
}

describe('PlayerRoute', () => {
  it("waits for the service's code, offers a retry when it failed, then shows the player", async () => {
    const client = new FakeAudioServiceClient();
    const load = vi
      .fn<() => Promise<AudioServiceClient>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(client);
    renderRoute(load);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await userEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('the player')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('starts the screen afresh for a new track list, not for a new build', async () => {
    mounts.length = 0;
    const { rerender } = renderRoute(() => Promise.resolve(new FakeAudioServiceClient()));
    await screen.findByText('the player');
    rerender({ ...player });
    const shorter = player.tracks.slice(1);
    rerender({ ...player, tracks: shorter });
    expect(mounts).toEqual([`${player.tracks.length} tracks`, `${shorter.length} tracks`]);
  });
});
