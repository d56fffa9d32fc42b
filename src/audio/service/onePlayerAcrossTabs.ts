// One player at a time across the app's tabs and windows: when another tab starts playing, this
// one pauses, as music sites do.
import { distinctUntilChanged, map, skip, type Observable } from 'rxjs';
import { errorText } from '../../lib/errorText';
import type { BroadcastChannels } from '../../platform/broadcastChannels';
import type { PlaybackState } from './audioServiceTypes';
import type { ServiceCommand } from './serviceCommands';

const playbackChannelName = 'velmora-playback';
const startedPlaying = 'startedPlaying';

export interface PlayingTabsService {
  readonly playbackState$: Observable<PlaybackState>;
  dispatch(command: ServiceCommand): Promise<unknown>;
}

/** Starts taking part; the returned function stops it. */
export function onePlayerAcrossTabs(options: {
  readonly service: PlayingTabsService;
  readonly channels: BroadcastChannels;
  readonly log: (line: string) => void;
}): () => void {
  const { service, log } = options;
  const channel = options.channels.open(playbackChannelName);
  let playing = false;
  // Playback states that keep the same playing flag post nothing. The first value is the state
  // found on joining, not a change, so it is skipped.
  const subscription = service.playbackState$
    .pipe(
      map((state) => state.playing),
      distinctUntilChanged(),
      skip(1),
    )
    .subscribe((nowPlaying) => {
      playing = nowPlaying;
      if (nowPlaying) channel.post({ type: startedPlaying });
    });
  const stopListening = channel.listen((message) => {
    // Messages are untyped: null or one without a type gives undefined here and is ignored below.
    const type = (message as { type?: unknown } | null)?.type;
    // Only a playing tab reacts. The pause it causes is not announced, since only a change to
    // playing posts, so tabs do not answer each other in a loop.
    if (type !== startedPlaying || !playing) return;
    // Nobody awaits this command, so its failure is logged here instead of becoming an unhandled
    // rejection.
    service.dispatch({ name: 'pause', args: [] }).catch((error: unknown) => {
      log(`Pause for another tab failed: ${errorText(error)}`);
    });
  });
  return () => {
    subscription.unsubscribe();
    stopListening();
    channel.close();
  };
}
