import { AthleteDto } from './AthleteDto';
import { f } from './engine/fields';
import { schemaRecord } from './engine/schemaRecord';

/** One play-by-play action (goal, penalty, shot, goalkeeper change, time-out) with its players. */
export class TournamentGameActionEntryDto extends schemaRecord(
  'TournamentGameActionEntryDto',
  {
    sort: f.int(),
    uniqueId: f.int(),
    teamCode: f.string(),
    // "GWS" for the game-winning shots.
    period: f.string(),
    time: f.string(),
    athlete: f.record(() => AthleteDto),
    // "GOL", "GWG", "PTY", "GOL_KPR_IN", "GOL_KPR_OUT", "GWS" or "Timeout".
    code: f.string(),
    situationType: f.string(),
    goalkeeperActionCode: f.string(),
    penaltyTime: f.string(),
    penaltyCode: f.string(),
    homeScore: f.string(),
    guestScore: f.string(),
    // "G", "SPG", "SSG" or "SSP".
    shotType: f.string(),
    pssResult: f.string(),
    // Fractions of the rink drawing's width and height.
    shotX: f.double(),
    shotY: f.double(),
    assistsShort: f.string(),
    assists: f.list(() => AthleteDto),
  },
  {
    listReader: true,
    writeLast: ['pssResult'],
    textOmit: ['pssResult'],
  },
) {}
