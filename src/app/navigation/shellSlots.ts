// Parts of other subsystems that every activity screen shows. The composition root fills them in,
// so the shell never imports a subsystem.
import {
  createContext,
  createElement,
  Fragment,
  useContext,
  type ComponentType,
  type ReactNode,
} from 'react';
import type { ActivityConfig } from '../config/appConfig';

/** The search a screen carries: its states, the panel over the app bar, the results area. */
export interface SearchSlot {
  /** Holds one screen's search states for everything inside it, and answers back while open. */
  readonly Scope: ComponentType<{ readonly children: ReactNode }>;
  /** Lies over the app bar; takes no space while closed. */
  readonly Panel: ComponentType;
  /** The content area: the screen's content, or the results while a search has any. */
  readonly Content: ComponentType<{ readonly children: ReactNode }>;
}

export interface ShellSlots {
  /**
   * Drawn between the screen's content and its banner slot: takes its height from the content,
   * and no room at all while it has nothing to show.
   */
  readonly NowPlaying?: ComponentType<{ readonly activity: ActivityConfig }>;
  /** Drawn under the screen's content when the activity shows a banner. */
  readonly Banner: ComponentType<{ readonly activity: ActivityConfig }>;
  /** Called after each frame an activity screen builds. */
  readonly afterFrame: () => void;
  /**
   * A hook for what the after-frame call depends on beyond the screen: when its value changes,
   * every screen builds again, and so calls afterFrame again.
   */
  readonly useAfterFrameInput: () => unknown;
  readonly search: SearchSlot;
}

/** For a shell with no search: nothing over the app bar, the content as it is. */
const contentOnlySearch: SearchSlot = {
  Scope: ({ children }) => createElement(Fragment, null, children),
  Panel: () => null,
  Content: ({ children }) => createElement(Fragment, null, children),
};

const noSlots: ShellSlots = {
  Banner: () => null,
  afterFrame: () => undefined,
  useAfterFrameInput: () => undefined,
  search: contentOnlySearch,
};

export const ShellSlotsContext = createContext<ShellSlots>(noSlots);

export function useShellSlots(): ShellSlots {
  return useContext(ShellSlotsContext);
}
