import { f } from './engine/fields';
import { schemaRecord } from './engine/schemaRecord';

/** The live status of one game; "status" runs from "Scheduled" to "Game Completed". */
export class TournamentGameStatusDto extends schemaRecord(
  'TournamentGameStatusDto',
  {
    tournamentId: f.int(),
    gameNumber: f.int(),
    homeTeamCode: f.string(),
    guestTeamCode: f.string(),
    homeScore: f.string(),
    guestScore: f.string(),
    gameTime: f.date('strict'),
    gameActualTime: f.date('strict'),
    gameEndTime: f.date('strict'),
    status: f.string(),
    overtime: f.bool(),
    gameWinningShots: f.bool(),
    playTime: f.string(),
    time: f.string(),
    lastActionId: f.int(),
    currentPlayTimeMinutes: f.int(),
    totalGameTimeMinutes: f.int(),
    hasLineups: f.bool(),
  },
  {
    textOmit: ['hasLineups'],
  },
) {}
