import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { NavAction } from './navAction';
import { useCloseOnBack } from './useCloseOnBack';
import { ToolkitTheme } from '../theme/ToolkitTheme';

/** The overflow menu of the app-bar actions; loaded the first time it opens. */
export function OverflowMenu({
  anchor,
  actions,
  onClose,
}: {
  readonly anchor: HTMLElement | null;
  readonly actions: readonly NavAction[];
  readonly onClose: () => void;
}) {
  useCloseOnBack(anchor !== null, onClose);
  return (
    <ToolkitTheme>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={onClose}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: -50, horizontal: 'right' }}
        // The menu lives in a portal outside the page's landmarks: its name says what it is.
        slotProps={{
          paper: { sx: { bgcolor: 'background.default' } },
          list: { 'aria-label': 'More actions' },
        }}
      >
        {/* Items are the menu's direct children so keyboard focus moves between them. */}
        {actions.map((action) => action.renderOverflowItem(onClose, MenuItem))}
      </Menu>
    </ToolkitTheme>
  );
}
