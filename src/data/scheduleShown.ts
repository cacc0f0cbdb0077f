/** The schedule's "on screen" signal, kept apart from the games feed so the first screen can await it cheaply. */
import { shownSignal } from './shownSignal';

const schedulesShown = shownSignal<number>();

/** Settles once a schedule of the tournament has drawn its rows: the game centre's code may load then. */
export function scheduleShown(tournamentId: number): Promise<void> {
  return schedulesShown.shown(tournamentId);
}

/** Told by a schedule as its first rows (or its empty page) go on screen. */
export function markScheduleShown(tournamentId: number): void {
  schedulesShown.mark(tournamentId);
}
