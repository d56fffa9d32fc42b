import { describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderInApp } from '../../app/navigation/testing/renderInApp';
import { QueueItem } from '../playlist/queueItem';
import { FakeAudioServiceClient } from '../service/testing/fakeAudioServiceClient';
import { NowPlayingArea } from './NowPlayingArea';
import { imageDataUrl, pageImage } from './NowPlayingBar';
import { NowPlayingSession } from './nowPlayingSession';
import { buildAppConfig } from '../../app/config/buildAppConfig';
import { orvessaData } from '../../app/config/testing/testAppConfigData';

const appConfig = buildAppConfig(orvessaData());
const [player, otherPlayer] = appConfig.activities
  .map((entry) => entry.activity)
  .filter((activity) => activity.kind === 'audioplayer');
const item = new QueueItem({ id: 'a', album: '', title: 'Velunar', artist: 'Dessa Moor' });

function setUp() {
  if (!player || !otherPlayer) throw new Error('the test app has two players');
  const client = new FakeAudioServiceClient({ running: false });
  const session = new NowPlayingSession({ client, points: null });
  const view = renderInApp(appConfig.homeRoute, <NowPlayingArea session={session} />, {
    appConfig,
  });
  view.launcher.addListener(session);
  const runs = (route: string) => {
    act(() => {
      session.linkFor(route).started();
      client.publishCurrentItem(item);
      client.publishPlaybackState({ processingState: 'ready', playing: true });
      client.setRunning(true);
    });
  };
  return { client, session, runs, ...view, player, otherPlayer };
}

describe('NowPlayingArea', () => {
  it('takes no room until a player runs, then names the track and sends play, pause and stop', async () => {
    const user = userEvent.setup();
    const { client, runs, container, player } = setUp();
    expect(container).toBeEmptyDOMElement();
    runs(player.route);
    const open = await screen.findByRole('button', { name: 'Now playing: Velunar, Dessa Moor' });
    expect(open).toHaveTextContent('Dessa Moor');

    await user.click(screen.getByRole('button', { name: 'Pause' }));
    act(() => {
      client.publishPlaybackState({ playing: false });
    });
    await user.click(screen.getByRole('button', { name: 'Play' }));
    await user.click(screen.getByRole('button', { name: 'Stop' }));
    expect(client.commands.map((command) => command.name)).toEqual(['pause', 'play', 'stop']);
    await waitFor(() => {
      expect(container).toBeEmptyDOMElement();
    });
  });

  it("shows the service's cover file as its own copy, and the placeholder for one it cannot read", async () => {
    const { client, runs, platform, player, container } = setUp();
    await platform.files.writeFile('/tmp/cover.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    runs(player.route);
    act(() => {
      client.publishCurrentItem(item.copyWith({ artUri: 'file:///tmp/cover.png' }));
    });
    await waitFor(() => {
      expect(container.querySelector('img')?.getAttribute('src')).toBe(
        'data:image/png;base64,iVBORw==',
      );
    });
    act(() => {
      client.publishCurrentItem(item.copyWith({ artUri: 'file:///tmp/gone.png' }));
    });
    await waitFor(() => {
      expect(container.querySelector('img')).toBeNull();
    });
  });

  it('opens the player of the run through the launcher, to join it', async () => {
    const user = userEvent.setup();
    const { runs, routes, session, otherPlayer } = setUp();
    runs(otherPlayer.route);
    await user.click(
      await screen.findByRole('button', { name: 'Now playing: Velunar, Dessa Moor' }),
    );
    await waitFor(() => {
      expect(routes().at(-1)).toBe(otherPlayer.route);
    });
    expect(session.linkFor(otherPlayer.route).takeAttach()).toBe(true);
  });
});

describe('pageImage', () => {
  it.each([
    ['https://example.test/cover.jpg', true],
    ['blob:https://example.test/1', false],
    ['data:image/png;base64,AA', true],
    ['file:///tmp/imageVelunar.jpg', false],
    ['not a uri', false],
  ])('%s is shown: %s', (uri, shown) => {
    expect(pageImage(uri)).toBe(shown ? uri : null);
  });
});

describe('imageDataUrl', () => {
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d], 'data:image/png;base64,iVBORw0='],
    [[0x52, 0x49, 0x46, 0x46], 'data:image/webp;base64,UklGRg=='],
    [[0xff, 0xd8, 0xff], 'data:image/jpeg;base64,/9j/'],
  ])('types %j by its signature', (bytes, url) => {
    expect(imageDataUrl(new Uint8Array(bytes))).toBe(url);
  });
});
