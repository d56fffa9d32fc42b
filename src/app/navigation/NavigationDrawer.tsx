import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { useContext, useMemo, useRef } from 'react';
import type { ActivityConfig, DrawerConfig } from '../config/appConfig';
import { argbToCss } from '../theme/argbColor';
import { AppIcon } from '../theme/AppIcon';
import { activityTheme } from '../theme/activityTheme';
import { drawerTheme } from '../theme/drawerTheme';
import { ScreenThemeContext } from '../theme/screenTheme';
import { useAppConfig } from '../context/appContext';
import { aboutRouteId } from '../config/routeId';
import { useActivityLauncher, useNavigator } from './navigationContext';
import { openAndPush } from './openAndPush';
import { AppThemeProvider } from '../theme/AppThemeProvider';
import { useConfiguredText } from './useConfiguredText';
import { useCloseOnBack } from './useCloseOnBack';
import { useFocusAfterClose } from './useFocusAfterClose';

const infoGlyph = 0xe33d;
const headerCurve = 'cubic-bezier(0.4, 0, 0.2, 1)';

export function NavigationDrawer({
  drawer,
  open,
  onOpen,
  onClose,
}: {
  readonly drawer: DrawerConfig;
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
}) {
  // Over the theme of the screen it opens on.
  const surrounding = activityTheme(useAppConfig().theme, useContext(ScreenThemeContext));
  const theme = useMemo(() => drawerTheme(surrounding), [surrounding]);
  const navigator = useNavigator();
  const launcher = useActivityLauncher();
  useCloseOnBack(open, onClose);
  // Opened by a swipe, the drawer gives the focus to the control that opens it.
  const modal = useRef<HTMLDivElement>(null);
  const focusMarker = useFocusAfterClose(open, modal, '[data-return-focus]');
  const velmora = theme.velmora;
  const onPrimary = argbToCss(velmora.colors.onPrimary);
  const listIconBox = velmora.iconThemes.general.size + 5;
  // The drawer theme's divider style: on background at 24 %.
  const dividerColor = argbToCss(velmora.divider?.color ?? velmora.colors.onBackground);

  const configuredText = useConfiguredText();
  const currentRoute = navigator.top.route;

  // The screen's own entry too opens a second copy of it over the first, through the launcher.
  const openActivity = (activity: ActivityConfig) => {
    void openAndPush(launcher, navigator, activity, onClose);
  };

  return (
    <AppThemeProvider theme={theme}>
      {/* Opening swipes are the screen's edge-swipe hook's: the drawer's own listener for them is
          passive while it is closed, so its preventDefault calls would only log errors. */}
      <SwipeableDrawer
        ref={modal}
        anchor="left"
        disableSwipeToOpen
        open={open}
        onOpen={onOpen}
        onClose={onClose}
        slotProps={{
          paper: {
            elevation: 16,
            role: 'dialog',
            'aria-modal': true,
            'aria-label': 'Navigation menu',
            sx: { width: 304, maxWidth: '85vw' },
          },
        }}
      >
        <nav style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <Box
            component="header"
            sx={{
              bgcolor: argbToCss(velmora.colors.primary),
              pt: 'calc(16px + env(safe-area-inset-top))',
              px: 2,
              pb: 1,
              mb: 1,
              minHeight: 160,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
              alignItems: 'flex-start',
              transition: `all 250ms ${headerCurve}`,
            }}
          >
            {/* The header is filled with the primary colour, so its text takes the on-primary
                colour even where a dark theme's primary text theme is light. */}
            <Typography
              component="p"
              {...configuredText(drawer.title)}
              sx={{
                ...velmora.textThemes.primary.h5,
                color: onPrimary,
                alignSelf: 'stretch',
                textAlign: 'start',
              }}
            >
              {drawer.title}
            </Typography>
            <Typography
              component="p"
              {...configuredText(drawer.subtitle)}
              sx={{
                ...velmora.textThemes.primary.subtitle1,
                color: onPrimary,
                alignSelf: 'stretch',
                textAlign: 'start',
              }}
            >
              {drawer.subtitle}
            </Typography>
          </Box>
          <List sx={{ flex: 1, overflowY: 'auto', py: 0 }}>
            {drawer.items.map((item, index) =>
              item.kind === 'divider' ? (
                // A drawn line only: not one of the list's items for a screen reader.
                <Box
                  component="li"
                  key={`divider-${index}`}
                  aria-hidden
                  data-drawer-divider=""
                  sx={{
                    height: `${item.height}px`,
                    display: 'flex',
                    alignItems: 'center',
                    pl: `${item.indent}px`,
                  }}
                >
                  <Box
                    sx={{
                      flex: 1,
                      height: `${item.thickness}px`,
                      bgcolor: dividerColor,
                    }}
                  />
                </Box>
              ) : (
                <ListItem key={`${item.activity.route}-${index}`} disablePadding>
                  <ListItemButton
                    aria-current={item.activity.route === currentRoute ? 'page' : undefined}
                    onClick={() => {
                      openActivity(item.activity);
                    }}
                  >
                    <ListItemIcon sx={{ minWidth: listIconBox + 16 }}>
                      <AppIcon icon={item.activity.icon} size={velmora.iconThemes.general.size} />
                    </ListItemIcon>
                    <ListItemText
                      primary={item.activity.title}
                      slotProps={{ primary: configuredText(item.activity.title) }}
                    />
                  </ListItemButton>
                </ListItem>
              ),
            )}
          </List>
          <Divider
            sx={{ borderBottomWidth: 0.4, borderColor: argbToCss(velmora.colors.onBackground) }}
          />
          <ListItemButton
            onClick={() => {
              onClose();
              navigator.push(aboutRouteId);
            }}
            sx={{ flexGrow: 0, pb: 'calc(8px + env(safe-area-inset-bottom))' }}
          >
            <ListItemIcon sx={{ minWidth: listIconBox + 16 }}>
              <AppIcon
                codePoint={infoGlyph}
                size={velmora.iconThemes.general.size}
                color={velmora.colors.primaryVariant}
              />
            </ListItemIcon>
            <ListItemText primary="About" />
          </ListItemButton>
        </nav>
      </SwipeableDrawer>
      {focusMarker}
    </AppThemeProvider>
  );
}
