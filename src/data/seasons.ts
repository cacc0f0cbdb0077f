/** The seasons the season sheet offers, in its order. */
export const SEASONS = ['2021', '2020', '2019'] as const;

/** The first screen's season when nothing was chosen before. */
export const DEFAULT_SEASON = '2021';
