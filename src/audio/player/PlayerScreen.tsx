import { useEffect, useId, useState } from 'react';
import Box from '@mui/material/Box';
import { useSnackbar } from '../../app/navigation/snackbar';
import { useRouteAware } from '../../app/navigation/useRouteAware';
import type { TrackList } from '../../app/config/appConfig';
import type { AudioServiceClient } from '../service/audioServiceClient';
import { usePlatform } from '../../app/context/appContext';
import { currentValue } from '../../lib/currentValue';
import { useObservable } from '../../lib/useObservable';
import { LoadingRing } from '../../app/theme/LoadingRing';
import { ArtworkArea } from './ArtworkArea';
import { controlRowSx } from './controlRowSx';
import { gapSx, playerContainer, sideBySide } from './playerLayout';
import { PanelAnimation } from './panelAnimation';
import type { PlayerDependencies } from './playerDependencies';
import { PlayerController } from './playerController';
import { PlayerControllerContext } from './playerControllerContext';
import { SeekBar } from './SeekBar';
import { SleepTimer } from './SleepTimer';
import { SpeedMenu } from './SpeedMenu';
import { TitleBlock } from './TitleBlock';
import { TrackAnnouncement } from './TrackAnnouncement';
import { TransportRow } from './TransportRow';

/**
 * What one audio-player activity shows inside its frame (its app bar and drawer), for one track
 * list: its controller and its layout.
 */
export function PlayerScreen({
  tracks,
  client,
  dependencies,
}: {
  readonly tracks: TrackList;
  readonly client: AudioServiceClient;
  readonly dependencies: PlayerDependencies;
}) {
  const { timers, clock } = usePlatform();
  const showSnackbar = useSnackbar();
  const makeController = () =>
    new PlayerController({
      client,
      repository: dependencies.createRepository(tracks),
      createArtworkController: () => dependencies.createArtworkController(),
      timers,
      // The screen's message area keeps one function for its whole life.
      say: showSnackbar,
      session: dependencies.session,
    });
  // Made with the first build, which may come before the screen is shown (built ahead, hidden);
  // its requests start with the screen's effects.
  const [made, setMade] = useState(() => ({
    client,
    dependencies,
    tracks,
    controller: makeController(),
  }));
  const stale =
    made.client !== client || made.dependencies !== dependencies || made.tracks !== tracks;
  if (stale) setMade({ client, dependencies, tracks, controller: makeController() });
  const { controller } = made;
  const [panelAnimation] = useState(() => new PanelAnimation(timers, clock));
  // Players stack (one screen over another): each panel needs its own id.
  const panelId = useId();

  useEffect(() => {
    if (controller.isClosed) {
      // Effects run again on a controller they closed (a remount): the screen gets a fresh one.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setMade((current) => ({ ...current, controller: makeController() }));
      return;
    }
    controller.start();
    return () => {
      controller.close();
    };
    // makeController reads the inputs kept with the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  useEffect(
    () => () => {
      panelAnimation.dispose();
    },
    [panelAnimation],
  );

  useRouteAware({
    didPushNext: () => {
      controller.didPushNext();
    },
    didPopNext: () => void controller.didPopNext(),
  });

  // Known at once when the client has been connected before, so the first build is the player.
  const [runningAtFirst] = useState(() => currentValue(controller.running$));
  const running = useObservable(controller.running$, runningAtFirst);

  if (running === null) return <LoadingRing label="Loading player" />;
  return (
    <PlayerControllerContext.Provider value={controller}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          containerType: 'size',
          containerName: playerContainer,
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            overflowX: 'hidden',
            // Large text or a short window can need more than the screen's height: the rows
            // scroll, nothing is cut off.
            overflowY: 'auto',
            [sideBySide]: { flexDirection: 'row', alignItems: 'stretch', overflowY: 'hidden' },
          }}
        >
          <ArtworkArea panelAnimation={panelAnimation} panelId={panelId} />
          <Box
            sx={{
              display: 'contents',
              [sideBySide]: {
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                flex: 1,
                minWidth: 0,
                overflowY: 'auto',
                // Centred while it fits, scrolled from the top when it does not.
                '& > :first-of-type': { mt: 'auto' },
                '& > :last-child': { mb: 'auto' },
              },
            }}
          >
            <Box sx={gapSx(16)} />
            <TitleBlock />
            <TrackAnnouncement />
            <Box sx={gapSx(24)} />
            <SeekBar />
            <Box sx={gapSx(20)} />
            <TransportRow panelAnimation={panelAnimation} panelId={panelId} />
            <Box sx={gapSx(25)} />
            <Box sx={{ ...controlRowSx, pb: '8px', flexShrink: 0 }}>
              <SpeedMenu />
              <SleepTimer />
              <Box sx={{ width: 48, flexShrink: 0 }} />
            </Box>
          </Box>
        </Box>
      </Box>
    </PlayerControllerContext.Provider>
  );
}
