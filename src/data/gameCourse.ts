/** The status texts of a game's course in order: "Period 1" is 1, each part's end the next, "Game Completed" 11. */
const COURSE: ReadonlyMap<string, number> = new Map(
  [
    'Period 1',
    'Period 1 Ended',
    'Period 2',
    'Period 2 Ended',
    'Period 3',
    'Period 3 Ended',
    'Overtime',
    'Overtime Ended',
    'Penalty Shot Shootout',
    'Penalty Shot Shootout Ended',
    'Game Completed',
  ].map((status, i) => [status, i + 1]),
);

/** A status text's place in the game's course; undefined for any other text (a pre-game one, say). */
export const courseIndex = (status: string | null | undefined): number | undefined => COURSE.get(status ?? '');
