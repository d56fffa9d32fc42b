import { AppConfigContext } from '../../../app/context/appContext';
import { shellLook, ShellLookContext } from '../../../app/theme/shellLook';
import { buildAppConfig } from '../../../app/config/buildAppConfig';
import { orvessaData } from '../../../app/config/testing/testAppConfigData';
// Renders the player's screen with fakes for everything around it: the service client, the
// platform, the snackbar area, the route observer, the playlist repository and the artwork.
import { Activity, type ReactNode } from 'react';
import { render } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { SnackbarContext } from '../../../app/navigation/snackbar';
import { RouteObserver } from '../../../app/navigation/routeObserver';
import { RouteKeyContext, RouteObserverContext } from '../../../app/navigation/useRouteAware';
import { PlatformContext } from '../../../app/context/appContext';
import { createFakePlatform, type FakePlatform } from '../../../platform/testing/fakePlatform';
import type { AudioServiceClient } from '../../service/audioServiceClient';
import { FakeAudioServiceClient } from '../../service/testing/fakeAudioServiceClient';
import { ArtworkInitial, type ArtworkEvent, type ArtworkState } from '../../artwork/artworkState';
import { QueueItem } from '../../playlist/queueItem';
import { PlayerScreen } from '../PlayerScreen';
import type { PlayerDependencies } from '../playerDependencies';
import type { ArtworkControllerLike } from '../playerController';

export const alpha = new QueueItem({
  id: 'asset:///downloaded_assets/p/alpha.mp3',
  album: '',
  title: 'Alpha',
  artist: 'Reciter',
  durationMs: 100_000,
});
export const beta = new QueueItem({
  id: 'asset:///downloaded_assets/p/beta.mp3',
  album: '',
  title: 'Beta',
});

export class FakeArtworkController implements ArtworkControllerLike {
  readonly events: ArtworkEvent[] = [];
  closed = false;
  private readonly subject = new BehaviorSubject<ArtworkState>(ArtworkInitial);
  readonly states$ = this.subject.asObservable();
  get state(): ArtworkState {
    return this.subject.getValue();
  }
  publish(state: ArtworkState): void {
    this.subject.next(state);
  }
  add(event: ArtworkEvent): void {
    this.events.push(event);
  }
  close(): void {
    this.closed = true;
  }
}

export interface PlayerHarnessOptions {
  /** The running flag's first value; absent: not delivered yet. */
  readonly running?: boolean;
  /** What each load answers; an error rejects. */
  readonly items?: readonly QueueItem[] | Error;
  /** Fixes what every start answers (the fake otherwise follows its running flag). */
  readonly startAnswer?: boolean;
  /** Runs as each load begins (the first while the screen is being made), with the client. */
  readonly onLoad?: (client: FakeAudioServiceClient) => void;
  /** Built ahead, hidden, as the navigator does before the screen is pushed; show() reveals it. */
  readonly hidden?: boolean;
}

export function renderPlayer(options: PlayerHarnessOptions = {}) {
  const client = new FakeAudioServiceClient(
    'running' in options ? { running: options.running } : { running: false },
  );
  if (options.startAnswer !== undefined) client.startAnswer = options.startAnswer;
  const onLoad = options.onLoad;
  const mounted = renderPlayerOn(client, createFakePlatform(), {
    ...(options.items === undefined ? {} : { items: options.items }),
    ...(onLoad ? { onLoad: () => onLoad(client) } : {}),
    ...(options.hidden === undefined ? {} : { hidden: options.hidden }),
  });
  return { ...mounted, client };
}

/** The player over a given service client, a real one for instance. */
export function renderPlayerOn(
  client: AudioServiceClient,
  platform: FakePlatform,
  options: {
    readonly items?: readonly QueueItem[] | Error;
    readonly onLoad?: () => void;
    readonly hidden?: boolean;
  } = {},
) {
  const routeObserver = new RouteObserver();
  const artwork = new FakeArtworkController();
  const snackbars: { message: string; durationMs: number }[] = [];
  const repository = {
    answer: options.items ?? [alpha, beta],
    loads: 0,
    loadTracks() {
      options.onLoad?.();
      this.loads++;
      const answer = this.answer;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve({ items: answer });
    },
  };
  const dependencies: PlayerDependencies = {
    createRepository: () => repository,
    createArtworkController: () => artwork,
  };
  const tracks = [] as const;
  const appConfig = buildAppConfig(orvessaData());
  const wrap = (node: ReactNode) => (
    <PlatformContext.Provider value={platform}>
      <RouteObserverContext.Provider value={routeObserver}>
        <RouteKeyContext.Provider value="player">
          <SnackbarContext.Provider
            value={(message, durationMs) => snackbars.push({ message, durationMs })}
          >
            <AppConfigContext.Provider value={appConfig}>
              <ShellLookContext.Provider value={shellLook(appConfig.theme)}>
                <ThemeProvider theme={createTheme()}>{node}</ThemeProvider>
              </ShellLookContext.Provider>
            </AppConfigContext.Provider>
          </SnackbarContext.Provider>
        </RouteKeyContext.Provider>
      </RouteObserverContext.Provider>
    </PlatformContext.Provider>
  );
  const content = (hidden: boolean) => (
    <Activity mode={hidden ? 'hidden' : 'visible'}>
      <PlayerScreen tracks={tracks} client={client} dependencies={dependencies} />
    </Activity>
  );
  const view = render(wrap(content(options.hidden ?? false)));
  const show = () => {
    view.rerender(wrap(content(false)));
  };
  return { ...view, show, platform, routeObserver, artwork, snackbars, repository };
}
