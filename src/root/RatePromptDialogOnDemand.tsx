// The rating dialog's code (a modal with its focus trap and transitions) is fetched the first time
// the manager has a dialog to show, not with the first screen.
import { useState } from 'react';
import { loadable, useLoadable } from '../lib/loadable';
import { useObservable } from '../lib/useObservable';
import type { RatePromptManager } from '../rating/ratePromptManager';

const dialogCode = loadable(() =>
  import('../rating/RatePromptDialog').then((module) => module.RatePromptDialog),
);

export function RatePromptDialogOnDemand({ manager }: { readonly manager: RatePromptManager }) {
  const dialog = useObservable(manager.dialog$, manager.dialog);
  // Once wanted, the dialog stays mounted so it can close with its own transition.
  const [wanted, setWanted] = useState(false);
  if (dialog !== null && !wanted) setWanted(true);
  return wanted ? <LoadedDialog manager={manager} /> : null;
}

function LoadedDialog({ manager }: { readonly manager: RatePromptManager }) {
  const state = useLoadable(dialogCode);
  // Offline before the code was cached: nothing shows and nothing is chosen, so the prompt is due
  // again at the next start.
  if (state.status !== 'loaded') return null;
  const Dialog = state.value;
  return <Dialog manager={manager} />;
}
