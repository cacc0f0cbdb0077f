import { f } from './engine/fields';
import { schemaRecord } from './engine/schemaRecord';

/** One side's efficiency figures in a tournament and its rank in each; the figures come as texts. */
export class TournamentGameTeamStatisticsDto extends schemaRecord('TournamentGameTeamStatisticsDto', {
  teamCode: f.string(),
  penaltyKilling: f.string(),
  goalKeeping: f.string(),
  penalties: f.string(),
  scoringEfficiency: f.string(),
  powerPlay: f.string(),
  penaltyKillingRanking: f.string(),
  goalKeepingRanking: f.string(),
  penaltiesRanking: f.string(),
  scoringEfficiencyRanking: f.string(),
  powerPlayRanking: f.string(),
}) {}
