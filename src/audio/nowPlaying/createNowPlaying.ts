// The app's one now-playing state, made once the service's client is there.
import type { ActivityLauncher } from '../../app/navigation/activityLauncher';
import type { Platform } from '../../platform/platform';
import type { AudioServiceClient } from '../service/audioServiceClient';
import { NowPlayingSession } from './nowPlayingSession';
import { ResumeKeeper } from './resumeKeeper';
import { ResumePoints } from './resumePoints';

export { NowPlayingArea } from './NowPlayingArea';

export function createNowPlaying({
  client,
  platform,
  launcher,
  resumeOffer,
}: {
  readonly client: AudioServiceClient;
  readonly platform: Pick<Platform, 'preferences' | 'timers' | 'lifecycle'>;
  readonly launcher: ActivityLauncher;
  readonly resumeOffer: boolean;
}): NowPlayingSession {
  const points = resumeOffer ? new ResumePoints(platform.preferences) : null;
  // Lives with the app, as the service does: nothing closes it.
  if (points) new ResumeKeeper(client, points, platform.timers, platform.lifecycle.changes$);
  const session = new NowPlayingSession({ client, points });
  launcher.addListener(session);
  return session;
}
