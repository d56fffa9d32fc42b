import { ShellIconButton } from '../theme/ShellIconButton';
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
      <ShellIconButton aria-label="About" title="About" onClick={openAbout}>
        <AppIcon codePoint={infoGlyph} size={24} />
      </ShellIconButton>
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
