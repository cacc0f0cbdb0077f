/**
 * Translation keys the app builds at run time from data ("game_progresscode_code_" + a status, a tournament
 * type + "_Title" …), which no literal getString('…') call shows. Each family lists the values the backend
 * sends; checkStrings requires every resulting key in the English file.
 *
 * Keys made from tournament ids ("guessing_game_rules_title_" + id and the other rules texts) are not listed:
 * the backend's downloaded translations carry them.
 */
import { PAGE_KEYS } from '../src/pages/mainPage/mainSections';
import { teamNameKeys } from './assets/buildTables';
import { teamTable } from './assets/teamTable';

export type KeyFamily = { name: string; keys: readonly string[] };

const underscored = (text: string) => text.replace(/ /g, '_');

/** Status texts of a game, as the backend sends them. */
export const gameStatusTexts = [
  'Scheduled',
  'Pre Game',
  'Pre Game Ended',
  'Period 1',
  'Period 1 Ended',
  'Period 2',
  'Period 2 Ended',
  'Period 3',
  'Period 3 Ended',
  'Overtime',
  'Overtime Ended',
  'Penalty Shot Shootout',
  'Penalty Shot Shootout Ended',
  'Game Completed',
] as const;

/** Phase names of a game, as the backend sends them. */
export const gamePhaseNames = [
  'Preliminary Round',
  'Relegation Round',
  'Placement Round',
  'Quarterfinals',
  'Semifinals',
  'Bronze Medal Game',
  'Gold Medal Game',
] as const;

export const tournamentTypes = ['WM', 'WM20', 'WM18', 'WW', 'WW18', 'CC'] as const;

/** Play-by-play action codes whose title is the code's translation, and shoot-out results. */
export const actionCodes = ['GOL', 'GWG', 'PTY', 'GOL_KPR_IN', 'GOL_KPR_OUT', 'GWS', 'Timeout'] as const;
export const shootoutResults = ['SCRD', 'MISS'] as const;

/** Penalty codes of a "PTY" action. */
export const penaltyCodes = [
  'HOOK',
  'TRIP',
  'SLASH',
  'HOLD',
  'INTRF',
  'ROUGH',
  'HI-ST',
  'CROSS',
  'ELBOW',
  'BOARD',
  'CHARG',
  'TOO-M',
  'DELAY',
  'UNSPO',
  'CHE-B',
  'KNEE',
  'HEAD',
  'HO-ST',
  'DIVE',
  'FIGHT',
  'MISC',
] as const;

export const positionCodes = ['F', 'D', 'GK'] as const;

export const keyFamilies: readonly KeyFamily[] = [
  {
    name: 'game status',
    keys: [
      ...gameStatusTexts.map((s) => 'game_progresscode_code_' + underscored(s)),
      'game_progresscode_code_OT',
      'game_progresscode_code_GWS',
    ],
  },
  { name: 'game phase', keys: [...gamePhaseNames.map((p) => 'gamePhase_' + underscored(p)), 'gamePhase_Finals', 'Placement Round'] },
  { name: 'tournament type tab', keys: tournamentTypes },
  { name: 'tournament type title', keys: [...tournamentTypes, 'CCF'].map((t) => t + '_Title') },
  { name: 'main page section', keys: PAGE_KEYS },
  { name: 'team name', keys: teamTable.flatMap((t) => teamNameKeys(t.code)) },
  { name: 'position', keys: [...positionCodes, ...positionCodes.map((p) => 'teammember_position_code_' + p)] },
  { name: 'period', keys: ['1', '2', '3', 'OT', 'TOT'].map((p) => 'game_detail_actions_' + p) },
  { name: 'play-by-play code', keys: [...actionCodes, ...shootoutResults, ...penaltyCodes] },
  {
    name: 'shot type',
    keys: ['g_Goal_shot', 'spg_Shot_Past_Goal', 'ssg_Shot_Saved_by_Goalie', 'ssp_Shot_Saved_by_Player'].map(
      (s) => 'game_situations_shot_' + s,
    ),
  },
  {
    name: 'notification choice',
    keys: [
      'notifications_item_Game',
      'notification_periodSummaryText',
      'notifications_item_Goal',
      'notifications_item_Game_Summary',
      'notifications_item_Penalty',
    ],
  },
];
