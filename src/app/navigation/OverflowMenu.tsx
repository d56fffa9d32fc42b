import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { NavAction } from './navAction';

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
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: -50, horizontal: 'right' }}
      slotProps={{ paper: { sx: { bgcolor: 'background.default' } } }}
    >
      {/* Items are the menu's direct children so keyboard focus moves between them. */}
      {actions.map((action) => action.renderOverflowItem(onClose, MenuItem))}
    </Menu>
  );
}
