/*
 * Draws the demo pictures as simple shapes on a Raster and returns each as PNG bytes. Where a seed
 * is taken, its hash starts a Random whose draws choose colours or positions, so the same
 * arguments repeat the same picture. The order of draws therefore matters: an extra one shifts
 * whatever is drawn from the generator after it. Shapes are painted back to front, so the order of
 * calls is also the layering.
 */
import { colourRgb } from '../data/teams';
import { Random, hashText } from '../util/Random';
import { BLACK, ICE, Raster, WHITE, mix, type Rgb } from './Raster';

/** The generated pictures, each a function of what it shows; nothing comes from elsewhere. */

const RED_LINE: Rgb = [200, 40, 40];
const BLUE_LINE: Rgb = [40, 80, 190];

function teamColours(homeColour: string): { main: Rgb; dark: Rgb } {
  const main = colourRgb(homeColour);
  return { main, dark: mix(main, BLACK, 0.35) };
}

/** A player's portrait: a head above shoulders in the team's jersey; a goalkeeper wears a mask. */
export function playerPhoto(size: number, jerseyColour: string, female: boolean, goalkeeper: boolean, seed: string): Buffer {
  // Skin is picked first and hair second, from one generator. The other arguments do not affect
  // these picks, so a player keeps the same face in any jersey or size.
  const r = new Random(hashText(seed));
  const { main, dark } = teamColours(jerseyColour);
  const c = new Raster(size, size).gradient(mix(main, WHITE, 0.75), mix(main, WHITE, 0.45));
  const skin: Rgb = r.pick([
    [241, 205, 178],
    [224, 172, 138],
    [198, 134, 95],
    [141, 85, 52],
  ] as Rgb[]);
  const hair: Rgb = r.pick([
    [40, 28, 20],
    [110, 70, 35],
    [200, 160, 90],
    [70, 50, 40],
  ] as Rgb[]);
  // Positions are given on a 100-unit grid and scaled. At size 200, s is 2 and the head's centre
  // (50, 42) lands on (100, 84).
  const s = size / 100;
  c.ellipse(50 * s, 100 * s, 42 * s, 30 * s, main);
  c.rect(44 * s, 70 * s, 12 * s, 8 * s, dark);
  // Long hair must come before the face. Its ellipse is 6 units larger each way, so a rim stays
  // visible around the head.
  if (female) c.ellipse(50 * s, 44 * s, 24 * s, 28 * s, hair);
  c.ellipse(50 * s, 42 * s, 18 * s, 22 * s, skin);
  c.ellipse(50 * s, 25 * s, 19 * s, 9 * s, hair);
  // The mask is one unit larger than the face and is painted after the hair, so it covers the
  // lower part of it. Its four upright bars start at 38, 45, 52 and 59.
  if (goalkeeper) {
    c.ellipse(50 * s, 42 * s, 19 * s, 23 * s, mix(main, WHITE, 0.2), 0.9);
    for (let i = 0; i < 4; i++) c.rect(38 * s + i * 7 * s, 38 * s, 1.5 * s, 18 * s, BLACK, 0.8);
    c.rect(36 * s, 44 * s, 28 * s, 1.5 * s, BLACK, 0.8);
  } else {
    c.circle(43 * s, 42 * s, 2 * s, BLACK).circle(57 * s, 42 * s, 2 * s, BLACK);
    c.rect(45 * s, 53 * s, 10 * s, 2 * s, mix(skin, BLACK, 0.4));
  }
  return c.png();
}

/** A jersey: home in the team colour, away white with the team colour on the sleeves and the hem. */
export function jersey(homeColour: string, away: boolean): Buffer {
  const { main, dark } = teamColours(homeColour);
  // Home and away swap the two colours, so the trim contrasts with the body unless the team colour
  // is itself white.
  const body = away ? WHITE : main;
  const trim = away ? main : WHITE;
  const c = new Raster(240, 240);
  // The outline runs clockwise from the left of the collar and mirrors around x = 120.
  const shape: [number, number][] = [
    [80, 30],
    [100, 40],
    [140, 40],
    [160, 30],
    [220, 70],
    [200, 120],
    [175, 105],
    [175, 215],
    [65, 215],
    [65, 105],
    [40, 120],
    [20, 70],
  ];
  // The full outline is filled in the edge colour, and the smaller copy on top leaves a thin
  // border. Shrinking by 0.96 around (120, 125) moves the sleeve corner from x = 20 to 24.
  c.polygon(shape, away ? [200, 200, 200] : dark);
  c.polygon(
    shape.map(([x, y]) => [120 + (x - 120) * 0.96, 125 + (y - 125) * 0.96] as [number, number]),
    body,
  );
  c.rect(67, 180, 106, 12, trim).rect(67, 196, 106, 6, trim);
  c.polygon(
    [
      [30, 82],
      [46, 90],
      [40, 104],
      [24, 96],
    ],
    trim,
  );
  // The right sleeve band is the left one mirrored: each x becomes 240 - x, as 30 becomes 210.
  // Change both together.
  c.polygon(
    [
      [210, 82],
      [194, 90],
      [200, 104],
      [216, 96],
    ],
    trim,
  );
  c.ellipse(120, 40, 20, 8, away ? main : WHITE);
  // The smaller disc in the body colour leaves a band 8 wide around the chest.
  c.circle(120, 105, 26, trim, 0.9).circle(120, 105, 18, body);
  return c.png();
}

/** A federation logo: rings in the team colour around a puck. */
export function logo(homeColour: string): Buffer {
  const { main, dark } = teamColours(homeColour);
  const c = new Raster(200, 200);
  // White over the team colour leaves an outer ring 16 wide.
  c.circle(100, 100, 96, main).circle(100, 100, 80, WHITE).ring(100, 100, 70, 8, dark);
  // The same ellipse drawn again 10 higher in grey makes the top of the puck, and the black below
  // shows as its side.
  c.ellipse(100, 108, 34, 14, BLACK).ellipse(100, 98, 34, 14, [60, 60, 60]);
  return c.png();
}

/** The ice with its lines, seen from above. */
function rink(c: Raster, x: number, y: number, w: number, h: number): void {
  // Covers its rectangle with ice first, so anything meant to lie on the rink has to be drawn
  // after this call. Line positions are shares of the width, while thicknesses stay fixed in
  // pixels.
  c.rect(x, y, w, h, ICE);
  c.rect(x + w / 2 - 2, y, 4, h, RED_LINE, 0.8);
  // The right line starts 3 before its mark so that the pair is symmetric around the centre.
  c.rect(x + w * 0.33, y, 3, h, BLUE_LINE, 0.8).rect(x + w * 0.67 - 3, y, 3, h, BLUE_LINE, 0.8);
  c.rect(x + w * 0.08, y, 1.5, h, RED_LINE, 0.7).rect(x + w * 0.92, y, 1.5, h, RED_LINE, 0.7);
  c.ring(x + w / 2, y + h / 2, h * 0.18, 2, BLUE_LINE, 0.8);
}

/** A video still: the rink between the two teams' colours, with a play mark. */
export function thumbnail(homeColour: string, guestColour: string, seed: string): Buffer {
  const c = new Raster(320, 180);
  rink(c, 0, 0, 320, 180);
  // A white stripe would be lost against the ice, so a white guest is shown in grey.
  c.rect(0, 0, 320, 14, colourRgb(homeColour)).rect(0, 166, 320, 14, colourRgb(guestColour === 'white' ? 'grey' : guestColour));
  const r = new Random(hashText(seed));
  // Even dots wear the home colour and odd ones grey. With draws from 0 to 1 the centres stay
  // within 30–150 down, clear of both stripes.
  for (let i = 0; i < 6; i++)
    c.circle(40 + r.next() * 240, 30 + r.next() * 120, 6, i % 2 === 0 ? colourRgb(homeColour) : [90, 90, 90], 0.9);
  // The play mark comes last so that no player dot covers it.
  c.circle(160, 90, 30, BLACK, 0.55);
  c.polygon(
    [
      [150, 74],
      [150, 106],
      [176, 90],
    ],
    WHITE,
  );
  return c.png();
}

/**
 * The lights are scattered over the top 50 rows, above the rink that starts at 60.
 */
export function tournamentImage(seed: string, female: boolean): Buffer {
  const r = new Random(hashText(seed));
  const top: Rgb = female ? [120, 40, 110] : [20, 50, 110];
  const c = new Raster(600, 300).gradient(top, mix(top, BLACK, 0.5));
  rink(c, 60, 60, 480, 180);
  for (let i = 0; i < 12; i++) c.circle(r.next() * 600, r.next() * 50, 3 + r.next() * 5, WHITE, 0.5);
  return c.png();
}

/** An abstract picture for a news article or a social post. */
export function scene(width: number, height: number, seed: string): Buffer {
  const r = new Random(hashText(seed));
  const base: Rgb = r.pick([
    [30, 80, 160],
    [160, 40, 50],
    [30, 120, 80],
    [90, 60, 140],
    [200, 120, 30],
  ] as Rgb[]);
  const c = new Raster(width, height).gradient(mix(base, WHITE, 0.3), mix(base, BLACK, 0.3));
  rink(c, width * 0.1, height * 0.55, width * 0.8, height * 0.35);
  // Sizes and places are shares of the picture, so the same seed gives the same scene in a
  // portrait, square or wide shape. Each figure uses two draws, x and then y, and its head goes
  // over its body.
  for (let i = 0; i < 5; i++) {
    const x = width * (0.15 + r.next() * 0.7);
    const y = height * (0.3 + r.next() * 0.3);
    c.ellipse(x, y + height * 0.12, width * 0.05, height * 0.1, mix(base, BLACK, 0.5));
    c.circle(x, y, width * 0.03, [230, 190, 160]);
  }
  return c.png();
}

export function avatar(seed: string): Buffer {
  const r = new Random(hashText(seed));
  const colour: Rgb = [r.int(40, 200), r.int(40, 200), r.int(40, 200)];
  const c = new Raster(96, 96);
  c.circle(48, 48, 47, colour).circle(48, 38, 16, WHITE, 0.9).ellipse(48, 82, 28, 20, WHITE, 0.9);
  return c.png();
}

/** A podcast cover: a microphone on the tournament's colour. */
export function cover(seed: string): Buffer {
  const r = new Random(hashText(seed));
  // The ranges keep blue above red for any seed, since red ends at 90 and blue starts at 110.
  const base: Rgb = [r.int(20, 90), r.int(40, 120), r.int(110, 190)];
  const c = new Raster(300, 300).gradient(base, mix(base, BLACK, 0.5));
  c.ellipse(150, 120, 40, 60, [220, 220, 220]).rect(146, 180, 8, 50, [220, 220, 220]).rect(110, 228, 80, 8, [220, 220, 220]);
  c.ring(150, 150, 100, 6, WHITE, 0.6);
  return c.png();
}

/** A game official in the striped shirt. */
export function officialPhoto(size: number): Buffer {
  const c = new Raster(size, size).gradient([225, 225, 225], [190, 190, 190]);
  const s = size / 100;
  c.ellipse(50 * s, 100 * s, 42 * s, 30 * s, WHITE);
  // Seven stripes, 12 units apart and 5 wide, run from 10 to 87 across the shoulders.
  for (let i = 0; i < 7; i++) c.rect((10 + i * 12) * s, 70 * s, 5 * s, 30 * s, BLACK);
  c.ellipse(50 * s, 42 * s, 18 * s, 22 * s, [232, 190, 160]).ellipse(50 * s, 25 * s, 19 * s, 9 * s, [60, 45, 35]);
  return c.png();
}
