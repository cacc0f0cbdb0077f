/** The selector's sheets, one chunk on the web: they open on a tap, so the first screen does without them. */
export { SeasonSheet } from './SeasonSheet';
export { TournamentInfoSheet } from './TournamentInfoSheet';
