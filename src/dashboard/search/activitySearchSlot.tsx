// The search that the shell's screens carry, handed to the shell by the composition root.
import type { SearchSlot } from '../../app/navigation/shellSlots';
import { SearchContent } from './SearchContent';
import { LazySearchPanel } from './LazySearchPanel';
import { SearchScope } from './SearchScope';

export const activitySearchSlot: SearchSlot = {
  Scope: SearchScope,
  Panel: LazySearchPanel,
  Content: SearchContent,
};
