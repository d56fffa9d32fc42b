// The bar of what plays, on the screens other than its player: the current item, play or pause,
// stop, and a way back to its player that joins the run instead of starting it again.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';
import { usePlatform } from '../../app/context/appContext';
import type { FileStore } from '../../platform/fileStore';
import { storePathsOfFileUri } from '../../platform/opfsFileStore';
import type { QueueItem } from '../playlist/queueItem';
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
  const cover = useCover(item);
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
        // The name holds all the button shows, the artist too, as speech input users say it.
        aria-label={`Now playing: ${title}${artist ? `, ${artist}` : ''}`}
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
          {/* Keeps the two lines two words apart in the text read out of the button. */}
          {artist && ' '}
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
 * The service names the cover it shows by a file of app storage, rewritten for each new cover
 * (which revokes the addresses handed out for it): the bar reads the file for each publication
 * of the item and shows its own copy. A cover that cannot be read leaves the placeholder.
 */
function useCover(item: QueueItem | null): string | null {
  const { files } = usePlatform();
  const [read, setRead] = useState<{ readonly item: QueueItem; readonly url: string } | null>(null);
  const artUri = item?.artUri ?? null;
  const isFile = artUri?.startsWith('file:///') ?? false;
  useEffect(() => {
    if (!item || !artUri || !isFile) return;
    let live = true;
    void readFileUri(files, artUri).then((url) => {
      if (live && url) setRead({ item, url });
    });
    return () => {
      live = false;
    };
  }, [item, artUri, isFile, files]);
  if (!isFile) return pageImage(artUri);
  // The last cover read stays up while the next is read: no flicker between publications.
  return read?.item.artUri === artUri ? read.url : null;
}

async function readFileUri(files: FileStore, fileUri: string): Promise<string | null> {
  for (const path of storePathsOfFileUri(fileUri)) {
    try {
      return imageDataUrl(await files.readFile(path));
    } catch {
      // The next form of the path, or none.
    }
  }
  return null;
}

/** The bytes as a data address, typed by their signature (PNG, WebP, else JPEG). */
export function imageDataUrl(bytes: Uint8Array): string {
  const starts = (...signature: number[]) => signature.every((byte, at) => bytes[at] === byte);
  const type = starts(0x89, 0x50, 0x4e, 0x47)
    ? 'image/png'
    : starts(0x52, 0x49, 0x46, 0x46)
      ? 'image/webp'
      : 'image/jpeg';
  let text = '';
  const chunk = 0x8000;
  for (let at = 0; at < bytes.length; at += chunk) {
    text += String.fromCharCode(...bytes.subarray(at, at + chunk));
  }
  return `data:${type};base64,${btoa(text)}`;
}

// Cut at the text's end, whichever side that is (dir="auto" on the element).
const oneLine = {
  display: 'block',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;
