// The bar while the service runs for a configured player, opening that player to join the run.
import { ToolkitTheme } from '../../app/theme/ToolkitTheme';
import { useAppConfig } from '../../app/context/appContext';
import { useActivityLauncher, useNavigator } from '../../app/navigation/navigationContext';
import { openAndPush } from '../../app/navigation/openAndPush';
import { useObservable } from '../../lib/useObservable';
import { NowPlayingBar } from './NowPlayingBar';
import type { NowPlayingSession } from './nowPlayingSession';

export function NowPlayingArea({ session }: { readonly session: NowPlayingSession }) {
  const config = useAppConfig();
  const launcher = useActivityLauncher();
  const navigator = useNavigator();
  const route = useObservable(session.playing$, null);
  const target = config.activities.find(
    (entry) => entry.activity.route === route && entry.activity.kind === 'audioplayer',
  )?.activity;
  if (!target) return null;
  return (
    <ToolkitTheme>
      <NowPlayingBar
        client={session.client}
        onOpen={() => void openAndPush(launcher, navigator, target, undefined, 'attach')}
      />
    </ToolkitTheme>
  );
}
