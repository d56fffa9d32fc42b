// Entry point: the start-up sequence and nothing else.
import { createRoot } from 'react-dom/client';
import appConfigData from 'virtual:velmora/app-config';
import './app/theme/fonts';
import { buildAppConfig } from './app/config/buildAppConfig';
import { AppRoot } from './app/startup/AppRoot';
import { startApp } from './app/startup/startApp';
import { createWebAudioEngine } from './audio/engine/webAudioEngine';
import { createAudioService } from './audio/service/createAudioService';
import { createWebPlatform } from './platform/webPlatform';
import { registerServiceWorker } from './platform/serviceWorker';
import { placeholderCrashReporter } from './reporting/placeholderCrashReporter';

const platform = createWebPlatform(import.meta.env.BASE_URL);
const crashReporter = placeholderCrashReporter(platform.devLog);

void startApp({
  platform,
  crashReporter,
  createConfig: () => buildAppConfig(appConfigData),
  bindUi: () => {
    const container = document.getElementById('root');
    if (!container) throw new Error('The page has no #root element');
    const root = createRoot(container);
    return { run: (node) => root.render(node) };
  },
  appRoot: (config, launcher) => {
    const engine = createWebAudioEngine({ assetUrl: (path) => platform.assets.url(path) });
    const { client } = createAudioService({ platform, engine });
    return (
      <AppRoot
        config={config}
        platform={platform}
        launcher={launcher}
        audioService={client}
        crashReporter={crashReporter}
      />
    );
  },
}).then(() => {
  platform.timers.afterFrame(() => {
    void registerServiceWorker();
  });
});
