// The background media service loads with the first player, not with the dashboard's first paint;
// once loaded it lives for the app, whatever screen is shown.
import { createContext } from 'react';
import type { AudioServiceClient } from '../audio/service/audioServiceClient';
import type { Loadable } from '../lib/loadable';

/** The app's one service client, made on first use. */
export type AudioServiceLoader = Loadable<AudioServiceClient>;

export const AudioServiceLoaderContext = createContext<AudioServiceLoader | null>(null);
