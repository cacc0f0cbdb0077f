/**
 * The fan games' two pages in one chunk: both show the rules as Markdown, and a library that two chunks share
 * would go into the script every start loads.
 */
export { GuessingGamePage } from './guessing/GuessingGamePage';
export { FanZoneRootPage } from './vote/FanZoneRootPage';
