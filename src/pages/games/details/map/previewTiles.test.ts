/*
 * Checks which map tiles are chosen for a view and where they land, without loading an image: the
 * results are read as addresses and pixel offsets. The first case compares the placement with an
 * independently written tile formula, the others take the edges of the world, an empty view and
 * the address template.
 */
import { previewTiles, TILE_PX, tileUrl } from './previewTiles';

const T = 'http://127.0.0.1:4010/maps/tiles/{z}/{x}/{y}.png';

describe('the venue preview tiles', () => {
  it('covers the view with the tiles around the venue, the venue at its centre', () => {
    const tiles = previewTiles(T, 56.97, 24.12, 13, 90, 150);
    // Every pixel of the view falls in one tile.
    for (const [px, py] of [
      [0, 0],
      [89, 0],
      [0, 149],
      [89, 149],
      [45, 75],
    ]) {
      // The bounds are half open, so a pixel on a seam belongs to one tile; a gap would give 0 and
      // an overlap 2.
      const covering = tiles.filter((t) => px >= t.left && px < t.left + TILE_PX && py >= t.top && py < t.top + TILE_PX);
      expect(covering).toHaveLength(1);
    }
    expect(tiles.every((t) => /\/maps\/tiles\/13\/\d+\/\d+\.png$/.test(t.url))).toBe(true);
    // The venue's own tile, by the slippy-map formula, holds the view's centre.
    const rad = (56.97 * Math.PI) / 180;
    // (24.12 + 180) / 360 × 8192 = 4644.86, so the column is 4644.
    const x = Math.floor(((24.12 + 180) / 360) * 2 ** 13);
    const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * 2 ** 13);
    const centre = tiles.find((t) => 45 >= t.left && 45 < t.left + TILE_PX && 75 >= t.top && 75 < t.top + TILE_PX);
    expect(centre?.url).toBe(`http://127.0.0.1:4010/maps/tiles/13/${x}/${y}.png`);
  });

  it('wraps the longitude at the date line and draws nothing beyond the top of the world', () => {
    // Zoom 1 has two columns, 512 pixels in all. The view spans about 462 to 562, so it needs
    // column 1 and column 2, which wraps to 0.
    const east = previewTiles(T, 0, 179.99, 1, 100, 100).map((t) => t.url);
    expect(east.some((u) => u.includes('/1/0/'))).toBe(true);
    expect(east.some((u) => u.includes('/1/1/'))).toBe(true);
    expect(previewTiles(T, 85.05, 0, 0, 100, 100).every((t) => t.url.endsWith('/0/0/0.png'))).toBe(true);
    expect(previewTiles(T, 0, 0, 3, 0, 100)).toEqual([]);
  });

  it('fills a subdomain template', () => {
    expect(tileUrl('https://{s}.tiles.example/{z}/{x}/{y}{r}.png', 2, 1, 3)).toBe('https://a.tiles.example/2/1/3.png');
  });
});
