import { useEffect, useMemo, useState } from 'react';
import { skip } from 'rxjs';
import Box from '@mui/material/Box';
import { useObservable } from '../../lib/useObservable';
import { useStateContainer } from '../../lib/useStateContainer';
import { useAudioService } from './audioServiceContext';
import type { PanelAnimation } from './panelAnimation';
import { AppIcon } from '../../app/theme/AppIcon';
import { glyphs } from './playerGlyphs';
import { usePlayerSession } from './playerSessionContext';
import { PlaylistErrorCard } from './PlaylistErrorCard';
import { TrackListPanel } from './TrackListPanel';

/** Placeholder, picture, track list panel and error card, bottom to top. */
export function ArtworkArea({ panelAnimation }: { readonly panelAnimation: PanelAnimation }) {
  const client = useAudioService();
  const { loader, artwork } = usePlayerSession();
  const playlist = useStateContainer(loader);
  const artworkStates$ = useMemo(() => artwork.states$, [artwork]);
  const picture = useObservable(artworkStates$, artwork.state);

  useEffect(() => {
    // The service is told to drop its picture each time a new one is being looked for.
    const subscription = artwork.states$.pipe(skip(1)).subscribe((state) => {
      if (state.kind === 'ArtworkCleared') void client.customAction('setBackgroundImageToNull');
    });
    return () => {
      subscription.unsubscribe();
    };
  }, [artwork, client]);

  return (
    <Box
      sx={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        width: '100%',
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
      <TrackListPanel animation={panelAnimation} />
      {playlist.kind === 'PlaylistFailed' && (
        <PlaylistErrorCard
          title={playlist.title}
          message={playlist.message}
          onRetry={() => void loader.load()}
        />
      )}
    </Box>
  );
}

// A square of the screen's width / 1.3, shrunk to fit a short area. Decoding bytes is never
// instant, so the picture always fades in once it has loaded.
function ArtworkPicture({ bytes }: { readonly bytes: Uint8Array }) {
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes.slice()])), [bytes]);
  useEffect(
    () => () => {
      URL.revokeObjectURL(url);
    },
    [url],
  );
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
