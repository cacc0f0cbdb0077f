/** The status label of a tournament at a given time: cancelled, finished, playing or upcoming. */
import type { TournamentDto } from '../../data/model/TournamentDto';
import { palette } from '../../theme/palette';
import { isCancelled } from './tournamentTabs';

export type TournamentStatusKey = 'event_cancelled' | 'event_finished' | 'event_playing' | 'event_upcoming';

const DAY_MS = 24 * 60 * 60 * 1000;

export const STATUS_COLOURS: Readonly<Record<TournamentStatusKey, string>> = {
  event_cancelled: palette.red,
  event_finished: palette.green900,
  event_playing: palette.green,
  event_upcoming: palette.blueAccent,
};

/** A tournament plays from its start until a day after its end date; without both dates it is upcoming. */
export function tournamentStatus(t: TournamentDto, nowMs: number): TournamentStatusKey {
  if (isCancelled(t)) return 'event_cancelled';
  if (t.startDate !== null && t.endDate !== null && nowMs >= t.startDate.epochMs) {
    return nowMs > t.endDate.epochMs + DAY_MS ? 'event_finished' : 'event_playing';
  }
  return 'event_upcoming';
}
