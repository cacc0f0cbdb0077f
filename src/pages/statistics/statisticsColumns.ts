/**
 * The statistics tables' columns, one declarative table per category: the label (fixed text, or a translation
 * key for the rank and player columns), the field of the row, and how it is compared. Each kind has a fixed
 * width, so the header and the windowed rows line up without measuring.
 */
import type { PlayersStatisticsDto } from '../../data/model/PlayersStatisticsDto';
import type { TeamsStatisticsDto } from '../../data/model/TeamsStatisticsDto';

export type ColumnKind = 'whole' | 'decimal' | 'text' | 'time';

export interface Column<F extends string> {
  /** Shown as it stands, unless `labelKey` names a translation. */
  readonly label: string;
  readonly labelKey?: string;
  readonly field: F;
  readonly kind: ColumnKind;
  /** A cell drawn by the table itself (the player or the team), wider than the figures. */
  readonly cell?: 'player' | 'team';
  readonly centred?: boolean;
}

type PlayerField = keyof PlayersStatisticsDto & string;
type TeamField = keyof TeamsStatisticsDto & string;
export type PlayerColumn = Column<PlayerField>;
export type TeamColumn = Column<TeamField>;

export const PLAYER_CATEGORIES = ['gk', 'sl', 'gsl', 'al', 'fol', 'pml', 'mpp'] as const;
export type PlayerCategory = (typeof PLAYER_CATEGORIES)[number];

export const playerCategoryKeys: Readonly<Record<PlayerCategory, string>> = {
  gk: 'statistics_filter_Goalkeepers',
  sl: 'statistics_filter_Scoring_leaders',
  gsl: 'statistics_filter_Goal_scoring_leaders',
  al: 'statistics_filter_Assist_leaders',
  fol: 'statistics_filter_Face_off_leaders',
  pml: 'statistics_filter_Plus_Minus_leaders',
  mpp: 'statistics_filter_Most_Penalised_Players',
};

const col = <F extends string>(label: string, field: F, kind: ColumnKind): Column<F> => ({ label, field, kind });

const playerCommon: readonly PlayerColumn[] = [
  { label: 'rank', labelKey: 'rank', field: 'rank', kind: 'whole', centred: true },
  { label: 'player', labelKey: 'player', field: 'familyName', kind: 'text', cell: 'player' },
  col('GP', 'gamesPlayed', 'whole'),
];

export const playerColumns: Readonly<Record<PlayerCategory, readonly PlayerColumn[]>> = {
  sl: [...playerCommon, col('G', 'goals', 'whole'), col('A', 'assists', 'whole'), col('PTS', 'points', 'whole')],
  gsl: [
    ...playerCommon,
    col('G', 'goals', 'whole'),
    col('S', 'shots', 'whole'),
    col('SG%', 'goalsPerc', 'decimal'),
    col('PPG', 'ppg', 'whole'),
    col('SHG', 'shg', 'whole'),
  ],
  al: [...playerCommon, col('A', 'assists', 'whole'), col('+/-', 'netResult', 'whole')],
  fol: [...playerCommon, col('FO+', 'fow', 'whole'), col('FO-', 'fol', 'whole'), col('FO%', 'fowPerc', 'decimal')],
  pml: [
    ...playerCommon,
    col('+', 'positiveParticipation', 'decimal'),
    col('-', 'negativeParticipation', 'decimal'),
    col('+/-', 'netResult', 'decimal'),
  ],
  mpp: [
    ...playerCommon,
    col('PIM', 'pim', 'decimal'),
    col('2', 'twoMinutesPenalties', 'decimal'),
    col('5', 'fiveMinutesPenalties', 'decimal'),
    col('10', 'tenMinutesPenalties', 'decimal'),
    col('GM', 'misconducts', 'decimal'),
    col('MP', 'matchPenalties', 'decimal'),
  ],
  gk: [
    ...playerCommon,
    col('MIP', 'mip', 'time'),
    col('GA', 'goalsAgainst', 'decimal'),
    col('SVS%', 'svsPerc', 'decimal'),
    col('SOG', 'sog', 'decimal'),
    col('GAA', 'goalsAgainstAvg', 'decimal'),
    col('SO', 'shutouts', 'decimal'),
  ],
};

export const teamCategoryKeys: Readonly<Record<string, string>> = {
  se: 'statistics_filter_Scoring_efficiency',
  pp: 'statistics_filter_Power_play',
  pk: 'statistics_filter_Penalty_killing',
  gk: 'statistics_filter_Goalkeeping',
  pen: 'statistics_filter_Penalties',
};

const teamCommon: readonly TeamColumn[] = [
  { label: 'Rank', field: 'rank', kind: 'whole', centred: true },
  { label: 'Team', field: 'teamCode', kind: 'text', cell: 'team' },
  col('GP', 'gamesPlayed', 'whole'),
];

export const teamColumns: Readonly<Record<string, readonly TeamColumn[]>> = {
  se: [...teamCommon, col('GF', 'goals', 'whole'), col('SOG', 'shots', 'whole'), col('SG%', 'goalsPerc', 'decimal')],
  pp: [...teamCommon, col('ADV', 'advantage', 'decimal'), col('PPGF', 'ppgf', 'decimal'), col('PP%', 'ppe', 'decimal')],
  pk: [...teamCommon, col('DVG', 'disadvantage', 'decimal'), col('PPGA', 'ppga', 'decimal'), col('PK%', 'pkPerc', 'decimal')],
  gk: [...teamCommon, col('GA', 'goalsAgainst', 'decimal'), col('SOG', 'sog', 'decimal'), col('SVS%', 'svsPerc', 'decimal')],
  pen: [
    ...teamCommon,
    col('2', 'twoMinutesPenalties', 'decimal'),
    col('5', 'fiveMinutesPenalties', 'decimal'),
    col('10', 'tenMinutesPenalties', 'decimal'),
    col('GM', 'misconducts', 'decimal'),
    col('MP', 'matchPenalties', 'decimal'),
    col('PIM', 'pim', 'decimal'),
  ],
};

/** The fixed width of a column, by its kind or its drawn cell, on a phone or a tablet. */
export function columnWidth(column: Column<string>, phone: boolean): number {
  if (column.cell === 'player') return phone ? 190 : 260;
  if (column.cell === 'team') return phone ? 170 : 230;
  if (column.field === 'rank') return 56;
  switch (column.kind) {
    case 'time':
      return 64;
    case 'decimal':
      return 60;
    default:
      return 48;
  }
}

/** The space between columns. */
export const COLUMN_SPACING = 8;
