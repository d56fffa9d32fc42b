// The system's media controls through the Media Session API. Where a browser lacks the API or
// one of its actions, the calls do nothing.
import type { MediaSessionActionName, MediaSessionPort } from './mediaSession';

export function createWebMediaSession(nav: Navigator = navigator): MediaSessionPort {
  const session = 'mediaSession' in nav ? nav.mediaSession : null;
  return {
    setMetadata(metadata) {
      if (!session) return;
      if (metadata === null || typeof MediaMetadata === 'undefined') {
        session.metadata = null;
        return;
      }
      session.metadata = new MediaMetadata({
        title: metadata.title,
        artist: metadata.artist,
        album: metadata.album,
        artwork: metadata.artworkUrl === null ? [] : [{ src: metadata.artworkUrl }],
      });
    },
    setPlaybackState(state) {
      if (session) session.playbackState = state;
    },
    setPositionState(state) {
      if (!session || typeof session.setPositionState !== 'function') return;
      try {
        if (state === null) session.setPositionState();
        else session.setPositionState(state);
      } catch {
        // A state the browser rejects (e.g. a position past the duration) is left out.
      }
    },
    setActionHandler(action: MediaSessionActionName, handler) {
      if (!session) return;
      try {
        session.setActionHandler(
          action,
          handler === null
            ? null
            : (details) => {
                handler({ seekTime: details.seekTime, seekOffset: details.seekOffset });
              },
        );
      } catch {
        // This browser does not offer the action.
      }
    },
  };
}
