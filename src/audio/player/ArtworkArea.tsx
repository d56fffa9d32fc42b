/*
 * Draws the player's artwork area as layers in one clipped box, where later children paint over
 * earlier ones. The playlist state decides whether the error card shows, and the artwork state
 * whether there is a picture; the placeholder stays underneath in either case. The outer box is a
 * size container, so the picture's cqw and cqh lengths measure this area and not the window.
 */
import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import { useObservable } from '../../lib/useObservable';
import { useStateContainer } from '../../lib/useStateContainer';
import type { PanelAnimation } from './panelAnimation';
import { AppIcon } from '../../app/theme/AppIcon';
import { glyphs } from './playerGlyphs';
import { usePlayerController } from './playerControllerContext';
import { PlaylistErrorCard } from './PlaylistErrorCard';
import { TrackListPanel } from './TrackListPanel';
import { artworkMinHeight, sideBySide } from './playerLayout';

/** Placeholder, picture, track list panel and error card, bottom to top. */
export function ArtworkArea({
  panelAnimation,
  panelId,
}: {
  readonly panelAnimation: PanelAnimation;
  /**
   * The id given to the track list panel. Stacked players need different ids, so it comes from the
   * screen and is not a constant here.
   */
  readonly panelId: string;
}) {
  const controller = usePlayerController();
  const { loader, artwork } = controller;
  const playlist = useStateContainer(loader);
  // Starts from the artwork's present state, so a picture loaded before this component subscribed
  // shows in the first render.
  const picture = useObservable(artwork.states$, artwork.state);

  return (
    <Box
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: artworkMinHeight,
        width: '100%',
        [sideBySide]: { width: 'auto', minWidth: 0, minHeight: 0 },
        overflow: 'hidden',
        containerType: 'size',
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'grid',
          placeItems: 'center',
          color: 'text.primary',
          opacity: 0.54,
        }}
      >
        <AppIcon codePoint={glyphs.placeholder} size={100} />
      </Box>
      {picture.kind === 'ArtworkLoaded' && (
        <ArtworkPicture key={picture.trackId} bytes={picture.bytes} />
      )}
      <TrackListPanel animation={panelAnimation} panelId={panelId} />
      {playlist.kind === 'PlaylistFailed' && (
        <PlaylistErrorCard
          title={playlist.title}
          message={playlist.message}
          onRetry={() => {
            controller.retry();
          }}
        />
      )}
    </Box>
  );
}

// A square of the screen's width / 1.3, shrunk to fit a short area. Decoding bytes is never
// instant, so the picture always fades in once it has loaded.
function ArtworkPicture({ bytes }: { readonly bytes: Uint8Array }) {
  // Memoised on the array's identity: a new URL on each render would make the image load again.
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes.slice()])), [bytes]);
  // An object URL keeps its blob in memory until it is revoked, so the old one is released when
  // the bytes change or the picture unmounts.
  useEffect(
    () => () => {
      URL.revokeObjectURL(url);
    },
    [url],
  );
  // Never goes back to false. The fade for a new track comes from the `key` on the track id, which
  // mounts a fresh component with this state at its start.
  const [shown, setShown] = useState(false);
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', p: '48px' }}>
      <Box
        component="img"
        src={url}
        alt=""
        onLoad={() => {
          setShown(true);
        }}
        sx={{
          width: 'min(calc(100cqw / 1.3), calc(100cqh - 96px))',
          aspectRatio: '1',
          objectFit: 'cover',
          display: 'block',
          opacity: shown ? 1 : 0,
          transition: 'opacity 500ms cubic-bezier(0, 0, 0.58, 1)',
        }}
      />
    </Box>
  );
}
