import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import { useSnackbar } from '../../app/navigation/snackbar';
import { useRouteAware } from '../../app/navigation/useRouteAware';
import type { TrackList } from '../../app/config/appConfig';
import { usePlatform } from '../../app/context/appContext';
import { currentValue } from '../../lib/currentValue';
import { useObservable } from '../../lib/useObservable';
import { LoadingRing } from '../../app/theme/LoadingRing';
import { useAudioService } from './audioServiceContext';
import { ArtworkArea } from './ArtworkArea';
import { PanelAnimation } from './panelAnimation';
import { usePlayerDependencies } from './playerDependencies';
import { PlayerSession } from './playerSession';
import { PlayerSessionContext } from './playerSessionContext';
import { SeekBar } from './SeekBar';
import { SleepTimer } from './SleepTimer';
import { SpeedMenu } from './SpeedMenu';
import { TitleBlock } from './TitleBlock';
import { TransportRow } from './TransportRow';

const errorShown = new WeakSet<PlayerSession>();

/** The player's content for one track list: its session, its listeners and its layout. */
export function PlayerContent({ tracks }: { readonly tracks: TrackList }) {
  const client = useAudioService();
  const { timers, clock } = usePlatform();
  const dependencies = usePlayerDependencies();
  const showSnackbar = useSnackbar();
  const makeSession = () =>
    new PlayerSession({
      client,
      repository: dependencies.createRepository(tracks),
      createArtworkController: () => dependencies.createArtworkController(),
    });
  // Made with the first build, which may come before the screen is shown (built ahead, hidden);
  // its requests start with the screen's effects.
  const [made, setMade] = useState(() => ({
    client,
    dependencies,
    tracks,
    session: makeSession(),
  }));
  const stale =
    made.client !== client || made.dependencies !== dependencies || made.tracks !== tracks;
  if (stale) setMade({ client, dependencies, tracks, session: makeSession() });
  const { session } = made;
  const [panelAnimation] = useState(() => new PanelAnimation(timers, clock));

  useEffect(() => {
    if (session.isClosed) {
      // Effects run again on a session they closed (a remount): the screen gets a fresh one.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setMade((current) => ({ ...current, session: makeSession() }));
      return;
    }
    session.start();
    return () => {
      session.close();
    };
    // makeSession reads the inputs kept with the session.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session]);

  useEffect(
    () => () => {
      panelAnimation.dispose();
    },
    [panelAnimation],
  );

  useEffect(() => {
    // From the current state on, so a track that failed before this listener came is still
    // said; each session says it once, however often the listener is made again.
    const subscription = session.notifier.states$.subscribe((state) => {
      if (state.kind !== 'AudioErrorRaised' || errorShown.has(session)) return;
      errorShown.add(session);
      showSnackbar(state.message, 4000);
    });
    return () => {
      subscription.unsubscribe();
    };
  }, [session, showSnackbar]);

  useRouteAware({
    didPushNext: () => session.didPushNext(),
    didPopNext: () => void session.didPopNext(),
  });

  const running$ = useMemo(() => client.running$, [client]);
  // Known at once when the client has been connected before, so the first build is the player.
  const [runningAtFirst] = useState(() => currentValue(running$));
  const running = useObservable(running$, runningAtFirst);
  // Subscribed so that covering and uncovering the screen rebuilds the body.
  const autoStart$ = useMemo(() => session.autoStartEnabled$, [session]);
  useObservable(autoStart$, true);

  if (running === null) return <Spinner />;
  return (
    <PlayerSessionContext.Provider value={session}>
      <PlayerBody session={session} panelAnimation={panelAnimation} />
    </PlayerSessionContext.Provider>
  );
}

/** Rebuilt with every running-flag value and every cover change of the screen. */
function PlayerBody({
  session,
  panelAnimation,
}: {
  readonly session: PlayerSession;
  readonly panelAnimation: PanelAnimation;
}) {
  // Every build after the running flag's first value may start the service.
  useEffect(() => {
    session.autoStartCheck();
  });

  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        overflowX: 'hidden',
        // Large text can need more than the screen's height: the rows scroll, nothing is cut off.
        overflowY: 'auto',
      }}
    >
      <ArtworkArea panelAnimation={panelAnimation} />
      <Box sx={{ height: 16, flexShrink: 0 }} />
      <TitleBlock />
      <Box sx={{ height: 24, flexShrink: 0 }} />
      <SeekBar />
      <Box sx={{ height: 20, flexShrink: 0 }} />
      <TransportRow panelAnimation={panelAnimation} />
      <Box sx={{ height: 25, flexShrink: 0 }} />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          // With large text the controls take a second line instead of overlapping.
          flexWrap: 'wrap',
          rowGap: '8px',
          width: '100%',
          boxSizing: 'border-box',
          px: '12px',
          pb: '8px',
        }}
      >
        <SpeedMenu />
        <SleepTimer />
        <Box sx={{ width: 48, flexShrink: 0 }} />
      </Box>
    </Box>
  );
}

function Spinner() {
  return <LoadingRing label="Loading player" />;
}
