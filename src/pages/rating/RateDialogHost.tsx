import { lazy, Suspense, useState } from 'react';

import { useSnapshot } from '../../data/useController';
import type { RatePrompt } from './RatePrompt';

// Few launches open the dialog: on the web its code (and the dialog card's) is a chunk of its own, fetched
// when the prompt first opens it.
const RateDialog = lazy(() => import('./RateDialog').then((m) => ({ default: m.RateDialog })));

/** The rating prompt's star dialog, over whatever page is open, from the first time the prompt opens it on. */
export function RateDialogHost({ prompt }: { prompt: RatePrompt }) {
  const { dialogOpen } = useSnapshot(prompt);
  const [wanted, setWanted] = useState(dialogOpen);
  // Kept once drawn, so that the dialog closes as it always does.
  if (dialogOpen && !wanted) setWanted(true);
  return wanted ? (
    <Suspense fallback={null}>
      <RateDialog prompt={prompt} />
    </Suspense>
  ) : null;
}
