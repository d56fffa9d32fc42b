// The search panel: a bar over the app bar with the search field, growing from its leading edge.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import { usePlatform } from '../../app/context/appContext';
import { AppIcon } from '../../app/theme/AppIcon';
import { useStateContainer } from '../../lib/useStateContainer';
import { useSearchSession } from './searchSessionContext';
import { ToolkitTheme } from '../../app/theme/ToolkitTheme';

const closeGlyph = 0xe093;
const searchGlyph = 0xe567;
const ease = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
const growMs = 400;

export function SearchPanelBar() {
  return (
    <ToolkitTheme>
      <PanelBar />
    </ToolkitTheme>
  );
}

function PanelBar() {
  const session = useSearchSession();
  const theme = useTheme();
  const state = useStateContainer(session.panel);
  const text = useStateContainer(session.text);
  const open = state.kind === 'PanelOpen';
  const field = useRef<HTMLInputElement | null>(null);
  // The field and its buttons are built when a search first opens: a screen whose search is never
  // used never pays for them, and the closed panel is only its frame.
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);

  useEffect(() => {
    state.focus.attach(field.current);
    return () => {
      state.focus.attach(null);
    };
  }, [state.focus, drawn]);
  // Focus moves only once the panel is drawn open (or closed, for the control that opened it).
  const platform = usePlatform();
  useEffect(() => {
    state.focus.apply();
    return platform.timers.afterFrame(() => {
      state.focus.confirm();
    });
  }, [state, platform]);

  const { palette } = theme;
  const light = palette.mode === 'light';
  const hidden = theme.direction === 'rtl' ? 'inset(0 0 0 100%)' : 'inset(0 100% 0 0)';
  const iconButton = { p: '8px', color: palette.text.primary } as const;

  return (
    <Box
      role="search"
      aria-label="Search activities"
      aria-hidden={!open}
      inert={!open}
      data-search-panel={open ? 'open' : 'closed'}
      sx={{
        position: 'absolute',
        top: 0,
        right: 0,
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        paddingTop: 'env(safe-area-inset-top)',
        display: 'flex',
        alignItems: 'center',
        bgcolor: light ? '#ffffff' : palette.background.paper,
        borderBottom: `0.3px solid ${palette.text.primary}`,
        clipPath: open ? 'inset(0 0 0 0)' : hidden,
        visibility: open ? 'visible' : 'hidden',
        transition: open
          ? `clip-path ${growMs}ms ${ease}, visibility 0s`
          : `clip-path ${growMs}ms ${ease}, visibility 0s linear ${growMs}ms`,
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        zIndex: 1,
      }}
    >
      {drawn && (
        <InputBase
          inputRef={field}
          value={text}
          placeholder="Search"
          onChange={(event) => {
            session.edit(event.target.value);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Escape') {
              event.preventDefault();
              session.close();
            } else if (event.key === 'Enter') {
              // Hides the on-screen keyboard; the results stay.
              event.preventDefault();
              state.focus.blur();
            }
          }}
          inputProps={{
            'aria-label': 'Search',
            autoCapitalize: 'none',
            autoCorrect: 'on',
            autoComplete: 'on',
            spellCheck: true,
            enterKeyHint: 'search',
          }}
          startAdornment={
            <IconButton
              aria-label="Close search"
              title="Close search"
              sx={iconButton}
              onClick={() => {
                session.text.set('');
                session.queryChanged('');
                session.close();
              }}
            >
              <AppIcon codePoint={closeGlyph} size={24} />
            </IconButton>
          }
          endAdornment={
            <IconButton
              aria-label="Done"
              title="Done"
              sx={iconButton}
              onClick={() => {
                session.queryChanged(session.text.state);
                session.close();
              }}
            >
              <AppIcon codePoint={searchGlyph} size={24} />
            </IconButton>
          }
          sx={{
            flex: 1,
            minWidth: 0,
            mx: 1,
            height: 48,
            borderRadius: '4px',
            bgcolor: palette.background.default,
            color: palette.text.primary,
            '&.Mui-focused': { outline: `2px solid ${palette.primary.main}`, outlineOffset: -2 },
            '& input': { px: 0.5, scrollMargin: '20px' },
            '& input::placeholder': { color: palette.text.primary, opacity: 0.7 },
          }}
        />
      )}
    </Box>
  );
}
