// The bar of what plays, on the screens other than its player: the current item, play or pause,
// stop, and a way back to its player that joins the run instead of starting it again.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';
import { usePlatform } from '../../app/context/appContext';
import { useConfiguredText } from '../../app/navigation/useConfiguredText';
import { useObservable } from '../../lib/useObservable';
import { currentValue } from '../../lib/currentValue';
import type { AudioServiceClient } from '../service/audioServiceClient';

export const nowPlayingBarHeight = 64;

// Drawn as paths, not with the icon font: the bar must not wait for the player's glyphs.
const paths = {
  play: 'M8 5v14l11-7z',
  pause: 'M6 19h4V5H6v14zm8-14v14h4V5h-4z',
  stop: 'M6 6h12v12H6z',
  music: 'M12 3v10.55A4 4 0 1 0 14 17V7h4V3h-6z',
} as const;

function Glyph({ path }: { readonly path: string }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={path} fill="currentColor" />
    </svg>
  );
}

export function NowPlayingBar({
  client,
  onOpen,
}: {
  readonly client: AudioServiceClient;
  /** Opens the player of the run that plays. */
  readonly onOpen: () => void;
}) {
  const configured = useConfiguredText();
  const item = useObservable(client.currentItem$, currentValue(client.currentItem$));
  const playing = useObservable(client.playbackState$, client.playbackState).playing;
  const title = item?.displayTitle ?? item?.title ?? '';
  const artist = item?.displaySubtitle ?? item?.artist ?? null;
  const cover = useCover(item?.artUri ?? null);
  return (
    <Box
      role="region"
      aria-label="Now playing"
      sx={{
        height: nowPlayingBarHeight,
        flexShrink: 0,
        width: '100%',
        maxWidth: 600,
        mx: 'auto',
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        boxSizing: 'border-box',
        bgcolor: 'background.paper',
        color: 'text.primary',
        borderTop: 1,
        borderColor: 'divider',
      }}
    >
      <ButtonBase
        onClick={onOpen}
        aria-label={`Now playing: ${title}`}
        sx={{
          flex: 1,
          minWidth: 0,
          minHeight: 48,
          justifyContent: 'flex-start',
          gap: 1.5,
          borderRadius: 1,
          textAlign: 'start',
          '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main' },
        }}
      >
        <Box
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: 1,
            overflow: 'hidden',
            display: 'grid',
            placeItems: 'center',
            bgcolor: 'action.hover',
          }}
        >
          {cover ? (
            <img src={cover} alt="" width={40} height={40} style={{ objectFit: 'cover' }} />
          ) : (
            <Glyph path={paths.music} />
          )}
        </Box>
        <Box sx={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column' }}>
          <Box component="span" {...configured(title)} sx={oneLine}>
            {title}
          </Box>
          {artist && (
            <Box
              component="span"
              {...configured(artist)}
              sx={{ ...oneLine, fontSize: '0.875rem', color: 'text.secondary' }}
            >
              {artist}
            </Box>
          )}
        </Box>
      </ButtonBase>
      <IconButton
        aria-label={playing ? 'Pause' : 'Play'}
        sx={{ width: 48, height: 48 }}
        onClick={() => {
          void (playing ? client.pause() : client.play()).catch(() => undefined);
        }}
      >
        <Glyph path={playing ? paths.pause : paths.play} />
      </IconButton>
      <IconButton
        aria-label="Stop"
        sx={{ width: 48, height: 48 }}
        onClick={() => {
          void client.stop().catch(() => undefined);
        }}
      >
        <Glyph path={paths.stop} />
      </IconButton>
    </Box>
  );
}

// A page can show only images it can fetch, and not the object addresses other code revokes
// when it moves on.
const pageSchemes = new Set(['https:', 'http:', 'data:']);

export function pageImage(uri: string | null): string | null {
  if (uri === null || !URL.canParse(uri)) return null;
  return pageSchemes.has(new URL(uri).protocol) ? uri : null;
}

/**
 * The service names the cover it shows by a file of app storage: the file store hands an address
 * for it, asked afresh for each cover. A cover that cannot be had leaves the placeholder.
 */
function useCover(artUri: string | null): string | null {
  const { files } = usePlatform();
  const [fromFile, setFromFile] = useState<{ readonly uri: string; readonly url: string } | null>(
    null,
  );
  const isFile = artUri?.startsWith('file:///') ?? false;
  useEffect(() => {
    if (!artUri || !isFile) return;
    let live = true;
    files.displayUrl(artUri).then(
      (url) => {
        if (live) setFromFile({ uri: artUri, url });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [artUri, isFile, files]);
  if (!isFile) return pageImage(artUri);
  return fromFile?.uri === artUri ? fromFile.url : null;
}

// Cut at the text's end, whichever side that is (dir="auto" on the element).
const oneLine = {
  display: 'block',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;
