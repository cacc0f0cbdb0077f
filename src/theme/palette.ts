/**
 * The toolkit palette shades the screens name ("grey 900 (0xFF212121)"), as colour strings React Native takes.
 * Named by palette and shade so that a screen's code reads like its description.
 */
export const palette = {
  white: '#FFFFFF',
  black: '#000000',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  grey850: '#303030',
  grey900: '#212121',
  blueGrey100: '#CFD8DC',
  blueGrey500: '#607D8B',
  blueGrey600: '#546E7A',
  blue: '#2196F3',
  blue600: '#1E88E5',
  blue900: '#0D47A1',
  blueAccent: '#448AFF',
  red: '#F44336',
  redAccent700: '#D50000',
  green: '#4CAF50',
  green600: '#43A047',
  green900: '#1B5E20',
  greenAccent700: '#00C853',
  orangeAccent: '#FFAB40',
  orange800: '#EF6C00',
  yellow700: '#FBC02D',
  amber900: '#FF6F00',
  /** black at 87 %, 54 %, 26 % and 12 % opacity: the toolkit's black87, black54, black26 and black12. */
  black87: 'rgba(0, 0, 0, 0.87)',
  black54: 'rgba(0, 0, 0, 0.54)',
  black26: 'rgba(0, 0, 0, 0.26)',
  black12: 'rgba(0, 0, 0, 0.12)',
  black10: 'rgba(0, 0, 0, 0.1)',
  black70: 'rgba(0, 0, 0, 0.7)',
  white12: 'rgba(255, 255, 255, 0.12)',
  /** Scrims behind a sheet (40 %), the drawer and the register prompt (50 %), and dialogs (54 %). */
  scrim40: 'rgba(0, 0, 0, 0.4)',
  scrim50: 'rgba(0, 0, 0, 0.5)',
  scrim54: 'rgba(0, 0, 0, 0.54)',
  /** Shadow colours: a status label (20 %), a bottom sheet (18 %), a labelled box (26 %), the drawer (35 %). */
  shadow18: 'rgba(0, 0, 0, 0.18)',
  shadow20: 'rgba(0, 0, 0, 0.2)',
  shadow26: 'rgba(0, 0, 0, 0.26)',
  shadow35: 'rgba(0, 0, 0, 0.35)',
  /** Line-ups: the chosen line's button, and the dark label under a player tile. */
  lineSelected: '#EAEAEA',
  tileLabel: '#282828',
  /** The player card: behind the header photo, and under the title avatar. */
  photoBackdrop: '#E6E7E8',
  avatarBackdrop: '#F7F7F7',
  /** The land colour of the development map tiles: a map's flight between pages is drawn in it. */
  mapLand: '#F2EFE9',
  /** Rink markings: the centre and goal lines, the blue lines, the boards. */
  rinkRed: '#D32F2F',
  rinkBlue: '#1565C0',
  rinkBoards: '#90A4AE',
} as const;

export type PaletteColor = keyof typeof palette;

/** The colour of each tournament type (its main colour in the normal palette), as the selector's pages show it. */
export const tournamentTypeColors: Readonly<Record<string, string>> = {
  WM: '#022161',
  WM20: '#FF7500',
  WM18: '#1E7D05',
  WW: '#D10041',
  WW18: '#870A8C',
  CC: '#D92F0D',
};

/**
 * A colour of the form "#RRGGBB" or "#AARRGGBB" (the toolkit's 0xAARRGGBB written as text) at the given opacity,
 * as an rgba() string. The opacity replaces any alpha the colour had.
 */
export function withOpacity(color: string, opacity: number): string {
  const hex = color.replace(/^#/, '');
  if (!/^([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(hex)) throw new Error(`Not a hex colour: ${color}`);
  const rgb = hex.length === 8 ? hex.slice(2) : hex;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(rgb.slice(i, i + 2), 16));
  const a = Math.min(1, Math.max(0, opacity));
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** A 32-bit ARGB colour value (0xAARRGGBB, as the app state computes colours) as an rgba() string. */
export function argbToCss(argb: number): string {
  const v = argb >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}
