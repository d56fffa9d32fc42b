/*
 * Shows the playback speed as a text button and opens a menu of fixed speeds from it. A pick goes
 * out through the controller's setSpeed and comes back through speed$, which drives both the
 * button's label and the checked row; the component keeps no speed of its own. Its local state is
 * the element the menu hangs from, which doubles as the open flag.
 */
import { useId, useState } from 'react';
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useObservable } from '../../lib/useObservable';
import { usePlayerController } from './playerControllerContext';
import { speedLabel } from './speedLabel';
import { useCloseOnBack } from '../../app/navigation/useCloseOnBack';

/**
 * Rows appear in this order, and each text is also the row's React key, so the texts must stay
 * distinct. A reported speed outside the list, such as 1.1, leaves every row unchecked.
 */
export const speedChoices: readonly { readonly text: string; readonly speed: number }[] = [
  { text: '0.25x', speed: 0.25 },
  { text: '0.5x', speed: 0.5 },
  { text: '0.75x', speed: 0.75 },
  { text: '1.0x', speed: 1.0 },
  { text: '1.25x', speed: 1.25 },
  { text: '1.5x', speed: 1.5 },
  { text: '1.75x', speed: 1.75 },
  { text: '2x', speed: 2.0 },
];

/** The label shows the speed the service reports, so it changes once the service has applied it. */
export function SpeedMenu() {
  const controller = usePlayerController();
  const speed = useObservable(controller.speed$, 1);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  const closeMenu = () => {
    setAnchor(null);
  };
  // The flag is false while the anchor is null, so a closed menu leaves nothing for back to close.
  useCloseOnBack(anchor !== null, closeMenu);
  return (
    <>
      {/* The name starts with the visible label; the tooltip describes what the control does. */}
      <Tooltip title="Change playback speed" describeChild>
        <Button
          color="inherit"
          aria-label={`${speedLabel(speed)} playback speed`}
          aria-haspopup="menu"
          aria-controls={anchor ? menuId : undefined}
          aria-expanded={anchor ? true : undefined}
          onClick={(event) => {
            setAnchor(event.currentTarget);
          }}
          sx={{ m: '8px', p: '8px', minWidth: 0, textTransform: 'none' }}
        >
          {speedLabel(speed)}
        </Button>
      </Tooltip>
      <Menu
        id={menuId}
        anchorEl={anchor}
        open={anchor !== null}
        onClose={closeMenu}
        // The menu lives in a portal outside the page's landmarks: its name says what it is.
        slotProps={{ list: { 'aria-label': 'Playback speed' } }}
      >
        {speedChoices.map((choice) => (
          <MenuItem
            key={choice.text}
            role="menuitemradio"
            aria-checked={choice.speed === speed}
            selected={choice.speed === speed}
            onClick={() => {
              closeMenu();
              // The row is not marked here; the check moves when speed$ emits the new value.
              controller.setSpeed(choice.speed);
            }}
            sx={{ minHeight: 48 }}
          >
            {choice.text}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
