import { ShellIconButton } from '../theme/ShellIconButton';
import type { MenuItemProps } from '@mui/material/MenuItem';
import { AppIcon } from '../theme/AppIcon';
import type { NavAction, OverflowMenuItem } from './navAction';
import { useSearchOpener } from './searchOpener';

const searchGlyph = 0xe567;

function SearchControl() {
  const openSearch = useSearchOpener();
  return (
    <ShellIconButton
      aria-label="Search"
      title="Search"
      disabled={openSearch === null}
      onClick={(event) => {
        openSearch?.(event.currentTarget);
      }}
    >
      <AppIcon codePoint={searchGlyph} size={24} />
    </ShellIconButton>
  );
}

// The menu hands its keyboard-focus props to its direct children; they pass on to the item.
function SearchItem({
  closeMenu,
  MenuItem,
  ...menuProps
}: MenuItemProps & { readonly closeMenu: () => void; readonly MenuItem: OverflowMenuItem }) {
  const openSearch = useSearchOpener();
  return (
    <MenuItem
      {...menuProps}
      sx={{ minHeight: 48 }}
      disabled={openSearch === null}
      onClick={() => {
        closeMenu();
        // The menu hands focus back to its own button when it closes.
        openSearch?.(null);
      }}
    >
      Search
    </MenuItem>
  );
}

/** The search action: opens the search panel of the screen it sits on. */
export function searchNavAction(): NavAction {
  return {
    id: 'search',
    renderControl: () => <SearchControl />,
    renderOverflowItem: (closeMenu, MenuItem) => (
      <SearchItem key="search" closeMenu={closeMenu} MenuItem={MenuItem} />
    ),
  };
}
