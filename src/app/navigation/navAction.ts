import type { ComponentType, ReactNode } from 'react';
import type { MenuItemProps } from '@mui/material/MenuItem';

/** The overflow menu's item component, handed in by the menu so the app bar's code does without it. */
export type OverflowMenuItem = ComponentType<MenuItemProps>;

/** An app-bar action: its control in the bar, and its item when it moves into the overflow menu. */
export interface NavAction {
  readonly id: string;
  /** The app-bar control (an icon button or a menu button), with an accessible name. */
  renderControl(): ReactNode;
  /**
   * The overflow menu's item (48 high). closeMenu closes the overflow menu; an item that runs
   * its callback calls it first. The returned element carries a unique key. Item is the menu's
   * item component.
   */
  renderOverflowItem(closeMenu: () => void, Item: OverflowMenuItem): ReactNode;
}
