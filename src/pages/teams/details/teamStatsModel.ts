/** The statistics tab's gauges and penalty bars as tables over one team's rows. */
import type { TeamsStatisticsDto } from '../../../data/model/TeamsStatisticsDto';
import type { GetString } from '../../../theme/useGetString';
import { wholeNumber } from '../../../controls/gaugeMath';

/**
 * Adding a key here makes gaugeSpecs fail to compile until it returns an entry for it, because its
 * result is a Record over this type.
 */
export type GaugeKey = 'se' | 'gk' | 'pp' | 'pk';

export interface GaugeSpec {
  readonly title: string;
  /**
   * Percentage text as the statistics row holds it, without a percent sign added or a number
   * parsed here; null passes through.
   */
  readonly percent: string | null;
  readonly extras: readonly { label: string | null; value: string | null }[];
}

/** int(svs) + int(goalsAgainst); a value that is not a whole number counts 0. */
export function savesTotal(row: TeamsStatisticsDto): string {
  // The fallback applies to each part on its own, so "230" and "2.5" give "230", and two unusable
  // values give "0" rather than null.
  return String((wholeNumber(row.svs) ?? 0) + (wholeNumber(row.goalsAgainst) ?? 0));
}

export function gaugeSpecs(row: TeamsStatisticsDto, getString: GetString): Record<GaugeKey, GaugeSpec> {
  // Values are handed on as the row has them, except the TOT of gk, which is computed from saves
  // and goals against; the TOT of se is simply the row's shots. The order of extras is part of the
  // result, and the tests compare it for gk.
  return {
    se: {
      title: getString('statistics_scoring_efficiency'),
      percent: row.goalsPerc,
      extras: [
        { label: 'TOT', value: row.shots },
        { label: getString('statistics_table_header_goalsFor_GF'), value: row.goals },
        { label: 'SSG', value: row.ssg },
      ],
    },
    gk: {
      title: getString('gamedetail_gameresults_Saves'),
      percent: row.svsPerc,
      extras: [
        { label: 'TOT', value: savesTotal(row) },
        { label: getString('standings_ga'), value: row.goalsAgainst },
        { label: getString('statistics_table_header_saves_S'), value: row.svs },
      ],
    },
    pp: {
      title: getString('statistics_filter_Power_play'),
      percent: row.ppe,
      extras: [
        { label: getString('statistics_table_header_powerPlayGoals_PPGF'), value: row.ppgf },
        { label: getString('statistics_table_header_advantages_A'), value: row.advantage },
      ],
    },
    pk: {
      title: getString('statistics_penalty_killing'),
      percent: row.pkPerc,
      extras: [
        { label: getString('statistics_table_header_powerPlayGoalsAgainst_PPGA'), value: row.ppga },
        { label: getString('statistics_table_header_disadvantages_D'), value: row.disadvantage },
      ],
    },
  };
}

/**
 * Lists the penalty kinds in a fixed order, whatever their counts. Counts are passed on
 * unconverted, so a missing one stays in the list with its bar's label.
 */
export function penaltyBars(row: TeamsStatisticsDto, getString: GetString) {
  // This text is glued straight after 10, 5 and 2, so a space between number and unit has to come
  // from the translation itself. The first two labels are whole translations instead.
  const min = getString('statistics_penalties_min');
  // The const assertion keeps each field as its literal name and the list as a fixed readonly
  // tuple, so callers can tell the bars apart by type.
  return [
    { field: 'matchPenalties', label: getString('statistics_penalties_mp_25min'), count: row.matchPenalties },
    { field: 'misconducts', label: getString('statistics_penalties_gm_20min'), count: row.misconducts },
    { field: 'tenMinutesPenalties', label: `10${min}`, count: row.tenMinutesPenalties },
    { field: 'fiveMinutesPenalties', label: `5${min}`, count: row.fiveMinutesPenalties },
    { field: 'twoMinutesPenalties', label: `2${min}`, count: row.twoMinutesPenalties },
  ] as const;
}
