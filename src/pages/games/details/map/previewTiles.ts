/** One map tile placed in a view: its address and its top-left corner in the view's pixels. */
export interface PlacedTile {
  readonly url: string;
  readonly left: number;
  readonly top: number;
}

export const TILE_PX = 256;

/** Fills a `{z}/{x}/{y}` template (`{s}` as the first subdomain, `{r}` as the standard resolution). */
export function tileUrl(template: string, z: number, x: number, y: number): string {
  return template.replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y)).replace('{s}', 'a').replace('{r}', '');
}

/**
 * The tiles that cover a view of `width`×`height` centred on a coordinate (Web Mercator, 256 px tiles), the
 * longitude wrapping round the world and nothing drawn beyond the poles' edge.
 */
export function previewTiles(
  template: string,
  latitude: number,
  longitude: number,
  zoom: number,
  width: number,
  height: number,
): PlacedTile[] {
  if (width <= 0 || height <= 0) return [];
  const n = 2 ** zoom;
  const sin = Math.sin((Math.max(-85.0511, Math.min(85.0511, latitude)) * Math.PI) / 180);
  const cx = ((longitude + 180) / 360) * n * TILE_PX;
  const cy = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * n * TILE_PX;
  const left = cx - width / 2;
  const top = cy - height / 2;
  const tiles: PlacedTile[] = [];
  for (let ty = Math.floor(top / TILE_PX); ty * TILE_PX < top + height; ty++) {
    if (ty < 0 || ty >= n) continue;
    for (let tx = Math.floor(left / TILE_PX); tx * TILE_PX < left + width; tx++) {
      const x = ((tx % n) + n) % n;
      tiles.push({ url: tileUrl(template, zoom, x, ty), left: tx * TILE_PX - left, top: ty * TILE_PX - top });
    }
  }
  return tiles;
}
