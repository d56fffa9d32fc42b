import { useContext, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { useTheme } from '@mui/material/styles';
import { AppBarActions } from './AppBarActions';
import type { ActivityNavigation } from '../config/appConfig';
import type { NavAction } from './navAction';
import { SearchPanelOpenContext } from './searchOpener';
import { useConfiguredText } from './useConfiguredText';

export type LeadingButton = 'menu' | 'back' | 'none';

/** "none" shows no leading button; a drawer gives the menu button; otherwise back when it can pop. */
export function leadingButtonFor(
  navigation: ActivityNavigation,
  hasDrawer: boolean,
  canPop: boolean,
): LeadingButton {
  if (navigation === 'none') return 'none';
  if (hasDrawer) return 'menu';
  return canPop ? 'back' : 'none';
}

/** The app bar's height unless the activity sets its own (a dashboard's toolbarHeight). */
export const appBarHeight = 56;

export function ActivityAppBar({
  title,
  leading,
  actions,
  onMenu,
  onBack,
  trailing,
  height = appBarHeight,
}: {
  readonly title: string;
  readonly leading: LeadingButton;
  readonly actions: readonly NavAction[];
  readonly onMenu: () => void;
  readonly onBack: () => void;
  /** Drawn over the bar at its top right (the search control). */
  readonly trailing?: ReactNode;
  /** In CSS pixels, below the status bar. */
  readonly height?: number;
}) {
  const theme = useTheme();
  const configuredText = useConfiguredText();
  const barColor = theme.palette.velmoraAppBar.background;
  const opaque = theme.palette.velmoraAppBar.opaque;
  // The open search panel covers the bar: its controls leave the tab order until it closes.
  const covered = useContext(SearchPanelOpenContext);
  return (
    <AppBar
      position="relative"
      elevation={opaque ? 4 : 0}
      sx={{
        bgcolor: barColor,
        color: theme.palette.velmoraAppBar.foreground,
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <Toolbar
        disableGutters
        inert={covered}
        // As high in every window (the toolbar's own rule makes it 64 from tablet widths up).
        sx={{ '&.MuiToolbar-root': { minHeight: height }, height, px: 0.5 }}
      >
        {leading === 'menu' && (
          <IconButton
            aria-label="Open navigation menu"
            title="Open navigation menu"
            aria-haspopup="dialog"
            data-return-focus=""
            color="inherit"
            onClick={onMenu}
          >
            <MenuIcon />
          </IconButton>
        )}
        {leading === 'back' && (
          <IconButton aria-label="Back" title="Back" color="inherit" onClick={onBack}>
            <ArrowBackIcon />
          </IconButton>
        )}
        {/* An Arabic title takes its own direction: aligned to its start and cut at its end. */}
        <Typography
          component="h1"
          variant="h6"
          noWrap
          {...configuredText(title)}
          sx={{
            flex: 1,
            minWidth: 0,
            ml: leading === 'none' ? 2 : 1.5,
            fontSize: '1.25rem',
            textAlign: 'start',
            '&:focus': { outline: 'none' },
          }}
        >
          {title}
        </Typography>
        <AppBarActions actions={actions} />
      </Toolbar>
      {trailing}
    </AppBar>
  );
}
