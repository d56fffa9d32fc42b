// The player's "set as" app-bar action: a ringtone button, or a menu of the sound kinds the
// activity allows.
import { ToolkitTheme } from '../../app/theme/ToolkitTheme';
import { useCallback, useId, useState } from 'react';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem, { type MenuItemProps } from '@mui/material/MenuItem';
import { usePlatform } from '../../app/context/appContext';
import type { NavAction } from '../../app/navigation/navAction';
import { useSnackbar } from '../../app/navigation/snackbar';
import { useCloseOnBack } from '../../app/navigation/useCloseOnBack';
import { AppIcon } from '../../app/theme/AppIcon';
import type { SoundKind } from '../../platform/ringtoneSetter';
import type { AudioServiceClient } from '../service/audioServiceClient';
import { setSound } from './setSound';
import { offeredSoundKinds, soundKindEntry, type SoundKindEntry } from './soundKinds';

const setAsGlyph = 0xee3b;
// Menus make their items denser from the sm breakpoint on; these stay 48 high everywhere.
const itemHeight = { minHeight: 48, '@media (min-width: 0px)': { minHeight: 48 } } as const;
const setAsText = 'Set as...';

/** What the action reads of the background media service. */
export type CurrentItemSource = Pick<AudioServiceClient, 'currentItem'>;

function useSetSound(client: CurrentItemSource): (kind: SoundKind) => void {
  const platform = usePlatform();
  const showSnackbar = useSnackbar();
  return useCallback(
    (kind) => {
      void setSound(
        {
          currentItem: () => client.currentItem,
          os: platform.device.os,
          ringtones: platform.ringtones,
          showSnackbar,
          devLog: platform.devLog,
        },
        kind,
      );
    },
    [client, platform, showSnackbar],
  );
}

function RingtoneButton({ client }: { readonly client: CurrentItemSource }) {
  const run = useSetSound(client);
  const { menuText, glyph } = soundKindEntry('ringtone');
  return (
    <IconButton
      aria-label={menuText}
      title={menuText}
      onClick={() => {
        run('ringtone');
      }}
      sx={{ p: '8px', color: 'inherit' }}
    >
      <AppIcon codePoint={glyph} size={24} />
    </IconButton>
  );
}

function RingtoneOverflowItem({
  client,
  closeMenu,
  ...itemProps
}: {
  readonly client: CurrentItemSource;
  readonly closeMenu: () => void;
} & MenuItemProps) {
  const run = useSetSound(client);
  return (
    <MenuItem
      {...itemProps}
      sx={itemHeight}
      onClick={() => {
        closeMenu();
        run('ringtone');
      }}
    >
      {soundKindEntry('ringtone').menuText}
    </MenuItem>
  );
}

function SoundKindMenu({
  id,
  anchor,
  kinds,
  onClose,
  onChoose,
}: {
  readonly id: string;
  readonly anchor: HTMLElement | null;
  readonly kinds: readonly SoundKindEntry[];
  readonly onClose: () => void;
  readonly onChoose: (kind: SoundKind) => void;
}) {
  useCloseOnBack(anchor !== null, onClose);
  return (
    <Menu
      id={id}
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      // The menu lives in a portal outside the page's landmarks: its name says what it is.
      slotProps={{ list: { 'aria-label': setAsText } }}
    >
      {kinds.map((entry) => (
        <MenuItem
          key={entry.kind}
          onClick={() => {
            onClose();
            onChoose(entry.kind);
          }}
          sx={{ ...itemHeight, px: '8px' }}
        >
          <ListItemIcon sx={{ color: 'inherit' }}>
            <AppIcon codePoint={entry.glyph} size={24} />
          </ListItemIcon>
          <ListItemText>{entry.menuText}</ListItemText>
        </MenuItem>
      ))}
    </Menu>
  );
}

function SetAsMenuButton({
  client,
  kinds,
}: {
  readonly client: CurrentItemSource;
  readonly kinds: readonly SoundKindEntry[];
}) {
  const run = useSetSound(client);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  return (
    <>
      <IconButton
        aria-label={setAsText}
        title={setAsText}
        aria-haspopup="menu"
        aria-controls={anchor ? menuId : undefined}
        aria-expanded={anchor !== null}
        onClick={(event) => {
          setAnchor(event.currentTarget);
        }}
        sx={{ p: '8px', color: 'inherit' }}
      >
        <AppIcon codePoint={setAsGlyph} size={24} />
      </IconButton>
      <SoundKindMenu
        id={menuId}
        anchor={anchor}
        kinds={kinds}
        onClose={() => {
          setAnchor(null);
        }}
        onChoose={run}
      />
    </>
  );
}

/** In the overflow menu: an item that opens the kinds; choosing one closes both menus. */
function SetAsOverflowItem({
  client,
  kinds,
  closeMenu,
  ...itemProps
}: {
  readonly client: CurrentItemSource;
  readonly kinds: readonly SoundKindEntry[];
  readonly closeMenu: () => void;
} & MenuItemProps) {
  const run = useSetSound(client);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  return (
    <>
      <MenuItem
        {...itemProps}
        aria-haspopup="menu"
        aria-controls={anchor ? menuId : undefined}
        aria-expanded={anchor !== null}
        onClick={(event) => {
          setAnchor(event.currentTarget);
        }}
        sx={itemHeight}
      >
        {setAsText}
      </MenuItem>
      <SoundKindMenu
        id={menuId}
        anchor={anchor}
        kinds={kinds}
        onClose={() => {
          setAnchor(null);
        }}
        onChoose={(kind) => {
          closeMenu();
          run(kind);
        }}
      />
    </>
  );
}

/** The player's set-as action for the activity's flags; it sets the service's current item. */
export function setAsAction(
  allowSetAsNotification: boolean,
  allowSetAsAlarm: boolean,
  client: CurrentItemSource,
): NavAction {
  const kinds = offeredSoundKinds(allowSetAsNotification, allowSetAsAlarm);
  if (kinds.length === 1) {
    return {
      id: 'setAs',
      renderControl: () => (
        <ToolkitTheme>
          <RingtoneButton client={client} />
        </ToolkitTheme>
      ),
      renderOverflowItem: (closeMenu) => (
        <RingtoneOverflowItem key="setAs" client={client} closeMenu={closeMenu} />
      ),
    };
  }
  return {
    id: 'setAs',
    renderControl: () => (
      <ToolkitTheme>
        <SetAsMenuButton client={client} kinds={kinds} />
      </ToolkitTheme>
    ),
    renderOverflowItem: (closeMenu) => (
      <SetAsOverflowItem key="setAs" client={client} kinds={kinds} closeMenu={closeMenu} />
    ),
  };
}
