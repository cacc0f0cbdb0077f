/** The roster's groups and its tile sizes. */
import type { TeamOfficialDto } from '../../../data/model/TeamOfficialDto';
import type { TeamPlayerDto } from '../../../data/model/TeamPlayerDto';
import type { TournamentTeamRosterDto } from '../../../data/model/TournamentTeamRosterDto';

export interface RosterGroups {
  readonly F: TeamPlayerDto[];
  readonly D: TeamPlayerDto[];
  readonly GK: TeamPlayerDto[];
  readonly staff: TeamOfficialDto[];
}

export const GROUP_HEADINGS = {
  F: 'teamdetail_position_group_teamPos_3',
  D: 'teamdetail_position_group_teamPos_2',
  GK: 'teamdetail_position_group_teamPos_1',
  staff: 'teamdetail_position_group_teamPos_4',
} as const;

/** Positions compared exactly: "G", "gk" or none belong to no group. The roster's order is kept. */
export function rosterGroups(roster: TournamentTeamRosterDto): RosterGroups {
  const players = roster.teamPlayers ?? [];
  return {
    F: players.filter((p) => p.position === 'F'),
    D: players.filter((p) => p.position === 'D'),
    GK: players.filter((p) => p.position === 'GK'),
    staff: [...(roster.teamOfficials ?? [])],
  };
}

export const TILES_PER_ROW = 4;

/** Portrait: four tiles across the window, 0.8 wide for high on a phone, rows of 130 on a tablet. */
export function portraitTile(isPhone: boolean, windowWidth: number): { width: number; height: number } {
  const width = windowWidth / TILES_PER_ROW;
  const aspect = isPhone ? 0.8 : windowWidth / 520;
  return { width, height: width / aspect };
}

/** Landscape: four tiles across a column, 1 wide for 1.7 high. */
export function landscapeTile(columnWidth: number): { width: number; height: number } {
  const width = Math.max(0, columnWidth) / TILES_PER_ROW;
  return { width, height: width * 1.7 };
}
