// What the browser's start-up and the build's prerender of the first screen share, so that both
// draw the same tree from the same configuration records.
import appConfigData from 'virtual:velmora/app-config';
import { buildAppConfig } from '../app/config/buildAppConfig';
import type { Platform } from '../platform/platform';
import { RatePromptManager } from '../rating/ratePromptManager';
import type { CrashReporter } from '../reporting/crashReporter';
import { AppRoot } from './AppRoot';
import { createAppRootParts } from './appRootParts';
import type { AudioServiceLoader } from './audioServiceLoader';
import type { AppUpdates } from '../app/navigation/appUpdates';
import type { StartAppOptions } from './startApp';

export interface AppParts {
  readonly platform: Platform;
  readonly crashReporter: CrashReporter;
  readonly loadAudioService: AudioServiceLoader;
  /** Newer builds of the app; absent where there are none (the build's prerender). */
  readonly updates?: AppUpdates;
}

/** Every start-up option but the UI binding, which differs between the browser and the build. */
export function appStartOptions(parts: AppParts): Omit<StartAppOptions, 'bindUi'> {
  const { platform, crashReporter, loadAudioService, updates } = parts;
  return {
    platform,
    crashReporter,
    createConfig: () => buildAppConfig(appConfigData),
    // Called once, when start-up starts the UI: the app's one rate-prompt manager and navigator.
    appRoot: (config, launcher, banners) => {
      const ratePrompt = new RatePromptManager(config.ratePrompt, platform);
      const root = createAppRootParts({
        config,
        platform,
        banners,
        crashReporter,
        ratePrompt,
        launcher,
        loadAudioService,
      });
      return (
        <AppRoot
          config={config}
          platform={platform}
          launcher={launcher}
          loadAudioService={loadAudioService}
          root={root}
          ratePrompt={ratePrompt}
          updates={updates}
        />
      );
    },
  };
}
