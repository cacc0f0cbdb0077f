import { f } from './engine/fields';
import { schemaRecord } from './engine/schemaRecord';

/** The figures of one period for both teams, as texts; "fofh" and "fofa" are the home and guest face-offs. */
export class TournamentGameStatisticsEntryDto extends schemaRecord(
  'TournamentGameStatisticsEntryDto',
  {
    period: f.string(),
    homeScore: f.string(),
    guestScore: f.string(),
    homeSavesInPeriod: f.string(),
    guestSavesInPeriod: f.string(),
    homeShotsOnGoal: f.string(),
    guestShotsOnGoal: f.string(),
    homePenaltiesInMinutes: f.string(),
    guestPenaltiesInMinutes: f.string(),
    homePowerPlayGoals: f.string(),
    guestPowerPlayGoals: f.string(),
    homeShorthandedGoals: f.string(),
    guestShorthandedGoals: f.string(),
    homeTimeOnPowerPlay: f.string(),
    guestTimeOnPowerPlay: f.string(),
    fofh: f.string(),
    fofa: f.string(),
  },
  { listReader: true },
) {}
