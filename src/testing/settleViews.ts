/** Waits for views under test: real I/O runs while the timers are fake, and React applies each turn's updates. */
import { act } from '@testing-library/react-native';

import { ioTurn, waitForIo } from './ioWait';

const actTurn = () =>
  act(async () => {
    await ioTurn();
  });

/** At least one turn, then as many as the condition needs. */
export async function settle(condition: () => boolean = () => true, what = 'the view to settle'): Promise<void> {
  await actTurn();
  await waitForIo(condition, what, actTurn);
}

/** Several settled turns with no condition: to see that nothing more happens. */
export async function idle(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i++) await settle();
}
