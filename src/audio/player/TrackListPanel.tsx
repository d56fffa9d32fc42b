import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { getContrastRatio, useTheme, type Theme } from '@mui/material/styles';
import { useObservable } from '../../lib/useObservable';
import type { QueueItem } from '../playlist/queueItem';
import type { TrackListView } from './playerController';
import { usePlayerController } from './playerControllerContext';
import type { PanelAnimation, PanelStatus } from './panelAnimation';
import { artistVariant } from './playerTextStyles';
import { minTapTarget } from '../../app/theme/tapTarget';
import { textLanguageProps } from '../../app/navigation/useConfiguredText';
import { visuallyHidden } from '../../app/navigation/visuallyHidden';
import { usePlatform } from '../../app/context/appContext';
import { AppIcon } from '../../app/theme/AppIcon';
import { glyphs } from './playerGlyphs';
import { offlineTrackIds, trackCopies } from './offlineTracks';

export const offlineText = 'Available offline';

const initialScrollTop = 56;

// The selected row's text stays readable on the panel in every app's colours.
const minContrast = 5;

/** The theme's highlight colour for the selected row, darker where it would be hard to read. */
export function selectedRowColor(theme: Theme): string {
  const surface = theme.palette.background.paper;
  const candidates = [theme.palette.secondary.main, theme.palette.secondary.dark];
  return (
    candidates.find((color) => getContrastRatio(color, surface) >= minContrast) ??
    theme.palette.text.primary
  );
}

export function rowText(item: QueueItem): string {
  return item.artist !== null ? `${item.title} - ${item.artist}` : item.title;
}

// Before the queue is known the list is empty.
const noTracks: TrackListView = { queue: [], selected: 0 };

/** The play queue, revealed from the top over the artwork by the shared panel animation. */
export function TrackListPanel({
  animation,
  panelId,
}: {
  readonly animation: PanelAnimation;
  readonly panelId: string;
}) {
  const controller = usePlayerController();
  const highlight = selectedRowColor(useTheme());
  const { queue, selected } = useObservable(controller.trackList$, noTracks);

  const [status, setStatus] = useState<PanelStatus>(animation.status);
  useEffect(() => {
    const subscription = animation.status$.subscribe(setStatus);
    return () => {
      subscription.unsubscribe();
    };
  }, [animation]);
  const open = status === 'forward' || status === 'completed';
  const closed = status === 'dismissed';

  // On a short screen scrolled down to the toggle, the opening list is brought into view.
  const panelRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (status === 'forward') panelRef.current?.parentElement?.scrollIntoView({ block: 'nearest' });
  }, [status]);

  const offline = useOfflineTracks(queue, status);

  const listRef = useRef<HTMLUListElement>(null);
  const scrolled = useRef(false);
  useEffect(() => {
    if (scrolled.current || queue.length === 0 || !listRef.current) return;
    scrolled.current = true;
    listRef.current.scrollTop = initialScrollTop;
  }, [queue.length]);

  return (
    <Box
      id={panelId}
      ref={panelRef}
      inert={closed}
      aria-hidden={closed}
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: open ? '100%' : '0%',
        overflow: 'hidden',
        visibility: closed ? 'hidden' : 'visible',
        transition: `height ${Math.round(animation.remainingMs)}ms cubic-bezier(0.4, 0, 0.2, 1)`,
      }}
    >
      <Paper
        elevation={0}
        square
        sx={{
          height: '100%',
          display: 'flex',
          boxSizing: 'border-box',
          // Forced colours draw the panel in the page's own colour: an edge keeps it apart from
          // the controls beside or below it.
          '@media (forced-colors: active)': { border: '1px solid CanvasText' },
        }}
      >
        <List
          ref={listRef}
          aria-label="Track list"
          disablePadding
          sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}
        >
          {queue.map((item, index) => (
            <li key={`${String(index)}:${item.id}`} style={{ position: 'relative' }}>
              <ListItemButton
                selected={index === selected}
                aria-current={index === selected ? 'true' : undefined}
                sx={{ minHeight: minTapTarget }}
                onClick={() => {
                  controller.seekToTrack(index);
                }}
              >
                <Typography
                  variant={artistVariant}
                  noWrap
                  {...textLanguageProps(rowText(item))}
                  sx={{
                    color: index === selected ? highlight : undefined,
                    minWidth: 0,
                    flex: 1,
                    textAlign: 'start',
                  }}
                >
                  {rowText(item)}
                </Typography>
                {offline.has(item.id) && <OfflineMark />}
              </ListItemButton>
              {index < queue.length - 1 && <RowDivider />}
            </li>
          ))}
        </List>
      </Paper>
    </Box>
  );
}

// Looked up when the screen opens, when the queue changes and each time the panel opens, so a
// copy stored meanwhile shows the next time the list is looked at.
function useOfflineTracks(queue: readonly QueueItem[], status: PanelStatus): ReadonlySet<string> {
  const { caches, assets } = usePlatform();
  const copies = useMemo(() => trackCopies(caches), [caches]);
  const [offline, setOffline] = useState<ReadonlySet<string>>(() => new Set());
  const opening = status === 'forward';
  useEffect(() => {
    if (queue.length === 0) return;
    const look = { current: true };
    void offlineTrackIds(queue, copies, (path) => assets.url(path)).then((ids) => {
      if (look.current) setOffline(ids);
    });
    return () => {
      look.current = false;
    };
  }, [queue, copies, assets, opening]);
  return offline;
}

// A mark, not a colour: the glyph for sight, its text for everyone else.
function OfflineMark() {
  return (
    <Box
      component="span"
      title={offlineText}
      sx={{ display: 'inline-flex', flexShrink: 0, ml: 1, color: 'text.secondary' }}
    >
      <AppIcon codePoint={glyphs.offline} size={18} />
      <span style={visuallyHidden}>{offlineText}</span>
    </Box>
  );
}

// A hairline between rows that takes no height of its own.
function RowDivider() {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        left: 16,
        right: 16,
        bottom: 0,
        height: '1px',
        bgcolor: 'divider',
        pointerEvents: 'none',
      }}
    />
  );
}
