// Parts of other subsystems that every activity screen shows. The composition root fills them in,
// so the shell never imports a subsystem.
import { createContext, useContext, type ComponentType } from 'react';
import type { ActivityConfig } from '../config/appConfig';

export interface ShellSlots {
  /** Drawn under the screen's content when the activity shows a banner. */
  readonly Banner: ComponentType<{ readonly activity: ActivityConfig }>;
  /** Called after each frame an activity screen builds. */
  readonly afterFrame: () => void;
}

const noSlots: ShellSlots = {
  Banner: () => null,
  afterFrame: () => undefined,
};

export const ShellSlotsContext = createContext<ShellSlots>(noSlots);

export function useShellSlots(): ShellSlots {
  return useContext(ShellSlotsContext);
}
