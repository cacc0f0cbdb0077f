import { f } from './engine/fields';
import { schemaRecord } from './engine/schemaRecord';

/** One team's row in a standings table. Every figure comes as text. */
export class TeamStandingsDto extends schemaRecord(
  'TeamStandingsDto',
  {
    teamCode: f.string(),
    rank: f.string(),
    points: f.string(),
    gamesPlayed: f.string(),
    gdf: f.string(),
    goalsFor: f.string(),
    gamesWon: f.string(),
    otw: f.string(),
    otl: f.string(),
    goalsAgainst: f.string(),
    gamesLost: f.string(),
  },
  { listReader: true },
) {}
