// The fixed start-up sequence, from launch to the first screen.
import type { ReactNode } from 'react';
import { initialiseAdSdkOnce } from '../ads/adSdkInitialisation';
import { BannerManager } from '../ads/bannerManager';
import { setUpAdvertising } from '../ads/setUpAdvertising';
import { discardDebugLines, setDebugSink } from '../lib/debugLog';
import type { Platform } from '../platform/platform';
import type { CrashReporter } from '../reporting/crashReporter';
import { configureCrashScope, crashReportOptions } from '../reporting/crashReportOptions';
import type { AppConfig } from '../app/config/appConfig';
import { ActivityLauncher } from '../app/navigation/activityLauncher';
import { AnalyticsListener } from './analyticsListener';

export interface UiBinding {
  /** Starts the UI with the given root. */
  run(root: ReactNode): void;
}

export interface StartAppOptions {
  readonly platform: Platform;
  /** Makes the app's configuration records. */
  readonly createConfig: () => AppConfig;
  /** Initialises the UI toolkit binding. */
  readonly bindUi: () => UiBinding;
  readonly crashReporter: CrashReporter;
  /** The app root for the configuration, with the process-wide launcher and banner manager. */
  readonly appRoot: (
    config: AppConfig,
    launcher: ActivityLauncher,
    banners: BannerManager,
  ) => ReactNode;
  /**
   * Resolves once the page has had a turn: start-up takes it between its steps, so that none of
   * them holds the page for long. Without it the steps run back to back.
   */
  readonly yieldToPage?: () => Promise<void>;
}

export interface StartedApp {
  readonly config: AppConfig;
  readonly launcher: ActivityLauncher;
}

export async function startApp(options: StartAppOptions): Promise<StartedApp> {
  const { platform, crashReporter } = options;
  const pause = options.yieldToPage ?? (() => Promise.resolve());
  setDebugSink(discardDebugLines);
  const ui = options.bindUi();
  const config = options.createConfig();
  await pause();
  // Building the ad units starts the ad SDK, even where no ad is loaded later.
  initialiseAdSdkOnce(platform.ads, platform.devLog);

  // Guarded zone: errors that escape asynchronous work go to crash capture, never to the user.
  platform.uncaughtErrors.install((error, stack) => {
    crashReporter.capture(error, stack);
  });

  const launcher = new ActivityLauncher(platform.permissions);
  const banners = new BannerManager();
  await crashReporter.init(crashReportOptions(config), async () => {
    await pause();
    await setUpAdvertising({ config, platform, launcher, banners });
    launcher.addListener(new AnalyticsListener(platform.preferences));
    await pause();
    ui.run(options.appRoot(config, launcher, banners));
    if (config.analyticsUserId !== null) {
      // Not awaited: a failure reaches the guarded zone.
      void platform.analyticsChannel.invoke('userId', { userId: config.analyticsUserId });
    }
  });
  crashReporter.configureScope((scope) => {
    configureCrashScope(scope, config);
  });
  return { config, launcher };
}
