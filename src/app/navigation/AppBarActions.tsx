import { Fragment, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import Tooltip from '@mui/material/Tooltip';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import type { NavAction } from './navAction';

/** Three or fewer actions: each control. Four or more: two controls, then the overflow menu. */
export function AppBarActions({ actions }: { readonly actions: readonly NavAction[] }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  if (actions.length === 0) return null;
  const inline = actions.length <= 3 ? actions : actions.slice(0, 2);
  const overflow = actions.length <= 3 ? [] : actions.slice(2);
  const closeMenu = () => {
    setAnchor(null);
  };
  return (
    <>
      {inline.map((action) => (
        <Fragment key={action.id}>{action.renderControl()}</Fragment>
      ))}
      {overflow.length > 0 && (
        <>
          <Tooltip title="Show menu">
            <IconButton
              aria-label="Show menu"
              aria-haspopup="menu"
              aria-expanded={anchor !== null}
              onClick={(event) => {
                setAnchor(event.currentTarget);
              }}
              sx={{ p: '8px', color: 'inherit' }}
            >
              <MoreVertIcon />
            </IconButton>
          </Tooltip>
          <Menu
            anchorEl={anchor}
            open={anchor !== null}
            onClose={closeMenu}
            anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
            transformOrigin={{ vertical: -50, horizontal: 'right' }}
            slotProps={{ paper: { sx: { bgcolor: 'background.default' } } }}
          >
            {/* Items are the menu's direct children so keyboard focus moves between them. */}
            {overflow.map((action) => action.renderOverflowItem(closeMenu))}
          </Menu>
        </>
      )}
    </>
  );
}
