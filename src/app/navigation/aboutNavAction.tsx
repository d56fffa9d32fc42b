import IconButton from '@mui/material/IconButton';
import { AppIcon } from '../theme/AppIcon';
import { aboutRouteId } from '../config/routeId';
import type { NavAction } from './navAction';
import type { Navigator } from './navigator';

const infoGlyph = 0xe33d;

/** The About action: pushes "/about" directly, without the launcher. */
export function aboutNavAction(navigator: Navigator): NavAction {
  const openAbout = () => {
    navigator.push(aboutRouteId);
  };
  return {
    id: 'about',
    renderControl: () => (
      <IconButton
        aria-label="About"
        title="About"
        onClick={openAbout}
        sx={{ p: '8px', color: 'inherit', cursor: 'pointer' }}
      >
        <AppIcon codePoint={infoGlyph} size={24} />
      </IconButton>
    ),
    renderOverflowItem: (closeMenu, MenuItem) => (
      <MenuItem
        key="about"
        sx={{ minHeight: 48 }}
        onClick={() => {
          closeMenu();
          openAbout();
        }}
      >
        About
      </MenuItem>
    ),
  };
}
