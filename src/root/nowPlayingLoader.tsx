// The app's now-playing state and its bar, fetched with the first player (never for the first
// paint); once made they live for the app.
import { createContext } from 'react';
import type { NowPlayingSession } from '../audio/nowPlaying/nowPlayingSession';
import type { NowPlayingArea } from '../audio/nowPlaying/NowPlayingArea';
import type { Loadable } from '../lib/loadable';

export interface NowPlaying {
  readonly session: NowPlayingSession;
  readonly NowPlayingArea: typeof NowPlayingArea;
}

export const NowPlayingContext = createContext<Loadable<NowPlaying> | null>(null);
