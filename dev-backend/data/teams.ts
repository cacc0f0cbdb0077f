import { ownEntry } from '../util/own';

/**
 * The national sides the sample data uses: real three-letter codes with the jersey colour names of the app's
 * team list (home colour, away "white"), a strength that shapes results, and the naming pool of their players.
 */
export type NamePool = 'anglo' | 'nordic' | 'slavic' | 'germanic' | 'latin' | 'baltic' | 'asian' | 'magyar';

export interface TeamInfo {
  readonly code: string;
  readonly country: string;
  readonly homeColour: string;
  readonly awayColour: string;
  /** 0 to 100: the higher, the more goals for and the fewer against. */
  readonly strength: number;
  readonly names: NamePool;
}

const row = (code: string, country: string, homeColour: string, strength: number, names: NamePool): TeamInfo => ({
  code,
  country,
  homeColour,
  awayColour: 'white',
  strength,
  names,
});

export const teams: readonly TeamInfo[] = [
  row('CAN', 'Canada', 'red', 92, 'anglo'),
  row('USA', 'USA', 'blue', 86, 'anglo'),
  row('FIN', 'Finland', 'blue', 88, 'nordic'),
  row('SWE', 'Sweden', 'yellow', 87, 'nordic'),
  row('RUS', 'Russia', 'red', 88, 'slavic'),
  row('CZE', 'Czechia', 'blue', 80, 'slavic'),
  row('SUI', 'Switzerland', 'red', 78, 'germanic'),
  row('GER', 'Germany', 'black', 76, 'germanic'),
  row('SVK', 'Slovakia', 'blue', 72, 'slavic'),
  row('LAT', 'Latvia', 'maroon', 68, 'baltic'),
  row('DEN', 'Denmark', 'red', 64, 'nordic'),
  row('NOR', 'Norway', 'red', 62, 'nordic'),
  row('KAZ', 'Kazakhstan', 'lightblue', 60, 'slavic'),
  row('BLR', 'Belarus', 'red', 61, 'slavic'),
  row('GBR', 'Great Britain', 'red', 52, 'anglo'),
  row('ITA', 'Italy', 'blue', 54, 'latin'),
  row('AUT', 'Austria', 'red', 58, 'germanic'),
  row('FRA', 'France', 'blue', 57, 'latin'),
  row('SLO', 'Slovenia', 'green', 55, 'slavic'),
  row('HUN', 'Hungary', 'red', 53, 'magyar'),
  row('UKR', 'Ukraine', 'blue', 48, 'slavic'),
  row('KOR', 'Korea', 'blue', 50, 'asian'),
  row('JPN', 'Japan', 'red', 56, 'asian'),
  row('POL', 'Poland', 'red', 49, 'slavic'),
  row('LTU', 'Lithuania', 'green', 45, 'baltic'),
  row('EST', 'Estonia', 'blue', 42, 'baltic'),
];

const byCode = new Map(teams.map((t) => [t.code, t]));

export function teamInfo(code: string): TeamInfo {
  const team = byCode.get(code);
  if (team === undefined) throw new Error(`Unknown team ${code}`);
  return team;
}

export function isTeamCode(code: string): boolean {
  return byCode.has(code);
}

/** The colour names of the app's colour dictionary, for the generated pictures. */
export const colourHex: Readonly<Record<string, string>> = {
  white: '#FFFFFF',
  black: '#1B1B1B',
  red: '#D32F2F',
  blue: '#1E4FA3',
  navy: '#0D2A5C',
  lightblue: '#4FA3DD',
  yellow: '#F6C700',
  gold: '#C9A227',
  green: '#1B7F3B',
  orange: '#F36F21',
  maroon: '#8A1538',
  grey: '#7A7A7A',
  silver: '#B8BCC2',
  purple: '#6A2C91',
};

export function colourRgb(name: string): [number, number, number] {
  const hex = ownEntry(colourHex, name.toLowerCase()) ?? colourHex.grey;
  return [parseInt(hex.slice(1, 3), 16), parseInt(hex.slice(3, 5), 16), parseInt(hex.slice(5, 7), 16)];
}
