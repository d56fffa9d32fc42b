// Shared lookups the app root provides to every screen: the platform and the app configuration.
import { createContext, useContext } from 'react';
import type { AppConfig } from '../config/appConfig';
import type { Platform } from '../../platform/platform';

export const PlatformContext = createContext<Platform | null>(null);
export const AppConfigContext = createContext<AppConfig | null>(null);

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform outside the app root');
  return platform;
}

export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig outside the app root');
  return config;
}
