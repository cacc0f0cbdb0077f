/** The generated world, before it is written as records: people, teams, tournaments, games and their scripts. */

export type Position = 'GK' | 'D' | 'F';
export type Side = 'home' | 'guest';
export type PeriodCode = '1' | '2' | '3' | 'OT' | 'GWS';
export type Decision = 'REG' | 'OT' | 'SO';
export type PhaseName = 'Preliminary Round' | 'Round Robin' | 'Quarterfinals' | 'Semifinals' | 'Bronze Medal Game' | 'Gold Medal Game';

export interface Player {
  readonly athleteId: string;
  readonly athleteLongId: string;
  readonly givenName: string;
  readonly familyName: string;
  readonly teamCode: string;
  readonly position: Position;
  readonly number: number;
  readonly captain: '' | 'C' | 'A';
  readonly heightCm: number;
  readonly weightKg: number;
  readonly club: string;
  readonly clubCountryCode: string;
  readonly shoots: 'L' | 'R';
  /** UTC midnight of the birth day. */
  readonly dateOfBirthMs: number;
  /** 0 to 1: how often the player scores or sets up goals. */
  readonly skill: number;
}

export interface StaffMember {
  readonly officialId: string;
  readonly officialLongId: string;
  readonly givenName: string;
  readonly familyName: string;
  readonly function: string;
  readonly functionCode: string;
  readonly citizenshipCountryCode: string;
  readonly dateOfBirthMs: number;
}

export interface GameOfficial {
  readonly officialId: string;
  readonly title: 'Referee' | 'Linesman';
  readonly titleCode: 'REF' | 'LIN';
  readonly givenName: string;
  readonly familyName: string;
  readonly countryCode: string;
}

export interface TeamEntry {
  readonly code: string;
  /** "A", "B" or "RR". */
  readonly group: string;
  readonly players: readonly Player[];
  readonly staff: readonly StaffMember[];
}

export interface GroupDef {
  readonly key: string;
  readonly name: string;
}

export interface Venue {
  readonly code: string;
  readonly name: string;
  readonly lat: number;
  readonly lng: number;
}

export interface LineupSlot {
  readonly athleteId: string;
  readonly lineNumber: number;
  readonly linePosition: number;
}

export interface ScriptAction {
  /** Position in the game, from 1. */
  readonly sort: number;
  readonly uniqueId: number;
  readonly period: PeriodCode;
  /** Seconds into the period (for shoot-out attempts, the attempt's place in the series). */
  readonly sec: number;
  /** Where on the game's timeline the action happens, in game minutes from the start. */
  readonly at: number;
  readonly side: Side;
  readonly code: string;
  readonly athleteId: string | null;
  readonly assists: readonly string[];
  readonly situationType: string | null;
  readonly goalkeeperActionCode: string | null;
  readonly penaltyMinutes: number | null;
  readonly penaltyCode: string | null;
  readonly homeScore: number;
  readonly guestScore: number;
  readonly shotType: 'SPG' | 'SSG' | 'SSP' | null;
  readonly pssResult: string | null;
  readonly shotX: number | null;
  readonly shotY: number | null;
  /** Skaters on the ice for a goal at even strength or short-handed: they take a plus or a minus. */
  readonly plus: readonly string[];
  readonly minus: readonly string[];
}

export interface FaceoffTally {
  readonly athleteId: string;
  readonly period: PeriodCode;
  readonly won: number;
  readonly lost: number;
}

export interface GameScript {
  readonly actions: readonly ScriptAction[];
  readonly decision: Decision;
  /** Overtime played, in seconds (0 without overtime). */
  readonly otSeconds: number;
  readonly otLengthMinutes: number;
  readonly homeLineup: readonly LineupSlot[];
  readonly guestLineup: readonly LineupSlot[];
  readonly faceoffs: readonly FaceoffTally[];
  readonly homeFinal: number;
  readonly guestFinal: number;
  readonly spectators: number;
}

export interface Game {
  readonly tournamentId: number;
  readonly gameNumber: number;
  readonly phase: PhaseName;
  readonly phaseId: number;
  /** Group key for group games, "" for play-offs. */
  readonly group: string;
  readonly startMs: number;
  readonly venue: Venue;
  readonly home: string;
  readonly guest: string;
  /** Shown instead of the teams until `revealMs`. */
  readonly homePlaceholder: string | null;
  readonly guestPlaceholder: string | null;
  readonly revealMs: number;
  readonly script: GameScript;
  readonly officials: readonly GameOfficial[];
  readonly baseHomeCheers: number;
  readonly baseGuestCheers: number;
  readonly hasHighlight: boolean;
}

export type TournamentFormat = 'groupsAndPlayoffs' | 'roundRobin';

export interface TournamentSwitches {
  fantasyGameUrl: string;
  isPredictAwardWinnersEnabled: boolean;
  isPredictAllStarTeamEnabled: boolean;
  isGuessingGameEnabled: boolean;
}

/** Media features set through the controls; null follows the data. */
export interface FeatureOverrides {
  hasHighlights: boolean | null;
  hasSocialPosts: boolean | null;
}

export interface Tournament {
  readonly id: number;
  readonly season: string;
  readonly type: string;
  readonly title: string;
  readonly shortTitle: string;
  readonly longTitle: string;
  readonly division: string;
  readonly group: string;
  readonly gender: 'M' | 'W';
  readonly status: string;
  readonly startMs: number;
  readonly endMs: number;
  readonly venueDescription: string;
  readonly sort: number;
  readonly featured: boolean;
  readonly format: TournamentFormat;
  readonly groups: readonly GroupDef[];
  readonly teams: readonly TeamEntry[];
  readonly games: readonly Game[];
  readonly venues: readonly Venue[];
  readonly hasSocialPosts: boolean;
  readonly hasPodcast: boolean;
  readonly switches: TournamentSwitches;
  readonly features: FeatureOverrides;
}
