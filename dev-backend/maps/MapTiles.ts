import { createHash } from 'node:crypto';

import type { Venue } from '../data/model';
import { Raster, type Rgb } from '../media/Raster';
import type { Reply } from '../server/reply';
import { streets } from './MapsStandIn';

/**
 * Raster map tiles under "/maps/tiles/{z}/{x}/{y}.png", drawn from the same places the map service stand-in answers
 * with: land around each arena (sea beyond), the geocoded streets as main roads, side streets near the arenas, and
 * the arenas themselves. What a developer sees offline; the same bytes for the same tile every run.
 */
export const TILES_PREFIX = '/maps/tiles/';
export const TILE_SIZE = 256;
export const MAX_ZOOM = 19;

const SEA: Rgb = [170, 211, 223];
const LAND: Rgb = [242, 239, 233];
const SIDE_STREET: Rgb = [255, 255, 255];
const ROAD: Rgb = [252, 214, 164];
const ROAD_EDGE: Rgb = [214, 190, 160];
const ARENA: Rgb = [214, 178, 196];
const ARENA_EDGE: Rgb = [170, 120, 150];

/** Land reaches this far from an arena (metres), give or take a third, so each coast has its own shape. */
const ISLAND_M = 9000;
const FAR_ISLAND_M = 2500;
/** Side streets are drawn within this distance of an arena (metres). */
const SIDE_STREETS_M = 2600;
const SIDE_LAT_STEP = 0.0025;
const SIDE_LNG_STEP = 0.004;
const CROSS_STREET_M = 700;
const ARENA_M = 40;
const RADIAL_MAX_KM = 10;
const CACHE_LIMIT = 2000;

interface Point {
  readonly x: number;
  readonly y: number;
}

/** Web-Mercator pixels of a coordinate at a zoom, over the whole world. */
function worldPixel(lat: number, lng: number, zoom: number): Point {
  const scale = TILE_SIZE * 2 ** zoom;
  const sin = Math.sin((Math.max(-85, Math.min(85, lat)) * Math.PI) / 180);
  return { x: ((lng + 180) / 360) * scale, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale };
}

function metresPerPixel(lat: number, zoom: number): number {
  return (156543.03 * Math.cos((lat * Math.PI) / 180)) / 2 ** zoom;
}

/** A small number from a text, the same every run: it shapes each arena's coast. */
function textSeed(text: string): number {
  let h = 2166136261;
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0;
  return h;
}

/** One tile's drawing, in the tile's own pixels. */
class TilePainter {
  readonly raster = new Raster(TILE_SIZE, TILE_SIZE, SEA);

  constructor(
    private readonly zoom: number,
    private readonly x: number,
    private readonly y: number,
  ) {}

  at(lat: number, lng: number): Point {
    const p = worldPixel(lat, lng, this.zoom);
    return { x: p.x - this.x * TILE_SIZE, y: p.y - this.y * TILE_SIZE };
  }

  /** Whether a box of the tile's pixels, widened by `margin`, touches the tile. */
  touches(x0: number, y0: number, x1: number, y1: number, margin: number): boolean {
    return (
      Math.max(x0, x1) + margin >= 0 &&
      Math.min(x0, x1) - margin <= TILE_SIZE &&
      Math.max(y0, y1) + margin >= 0 &&
      Math.min(y0, y1) - margin <= TILE_SIZE
    );
  }

  segment(a: Point, b: Point, width: number, colour: Rgb): void {
    const len = Math.hypot(b.x - a.x, b.y - a.y);
    if (len === 0 || width <= 0 || !this.touches(a.x, a.y, b.x, b.y, width)) return;
    const nx = (-(b.y - a.y) / len) * (width / 2);
    const ny = ((b.x - a.x) / len) * (width / 2);
    this.raster.fillPolygon(
      [
        [a.x + nx, a.y + ny],
        [b.x + nx, b.y + ny],
        [b.x - nx, b.y - ny],
        [a.x - nx, a.y - ny],
      ],
      colour,
    );
    // Round ends, so two roads meet without a notch.
    if (width >= 3) {
      this.raster.circle(a.x, a.y, width / 2, colour);
      this.raster.circle(b.x, b.y, width / 2, colour);
    }
  }

  island(lat: number, lng: number, radiusM: number, seed: number): void {
    const rPx = radiusM / metresPerPixel(lat, this.zoom);
    const c = this.at(lat, lng);
    if (!this.touches(c.x, c.y, c.x, c.y, rPx * 1.4)) return;
    const corners = 28;
    const points: [number, number][] = [];
    for (let i = 0; i < corners; i++) {
      const angle = (i / corners) * 2 * Math.PI;
      const wobble = 0.75 + 0.5 * (((seed >>> (i % 24)) & 0xff) / 255);
      points.push([c.x + Math.cos(angle) * rPx * wobble, c.y + Math.sin(angle) * rPx * wobble]);
    }
    this.raster.fillPolygon(points, LAND);
  }
}

function drawTile(venues: readonly Venue[], zoom: number, x: number, y: number): Buffer {
  const t = new TilePainter(zoom, x, y);
  const scale = 2 ** (zoom - 16);
  const roadWidth = Math.min(16, Math.max(1.2, 11 * scale));
  const sideWidth = Math.min(10, 6 * scale);
  const known = streets(venues);

  for (const v of venues) t.island(v.lat, v.lng, ISLAND_M, textSeed(v.code));
  for (const s of known) {
    if (distanceKm(s, s.venue) > RADIAL_MAX_KM) t.island(s.lat, s.lng, FAR_ISLAND_M, textSeed(s.line));
  }

  if (zoom >= 13) {
    for (const v of venues) {
      const dLat = SIDE_STREETS_M / 111_320;
      const dLng = dLat / Math.cos((v.lat * Math.PI) / 180);
      for (let i = -Math.floor(dLat / SIDE_LAT_STEP); i * SIDE_LAT_STEP <= dLat; i++) {
        const lat = v.lat + i * SIDE_LAT_STEP;
        t.segment(t.at(lat, v.lng - dLng), t.at(lat, v.lng + dLng), sideWidth, SIDE_STREET);
      }
      for (let i = -Math.floor(dLng / SIDE_LNG_STEP); i * SIDE_LNG_STEP <= dLng; i++) {
        const lng = v.lng + i * SIDE_LNG_STEP;
        t.segment(t.at(v.lat - dLat, lng), t.at(v.lat + dLat, lng), sideWidth, SIDE_STREET);
      }
    }
  }

  // The geocoded streets: a road from every arena nearby out to each address (the stand-in's transit routes run
  // along them), and a cross street through the address.
  const roads: [Point, Point][] = [];
  for (const s of known) {
    const b = t.at(s.lat, s.lng);
    for (const v of venues) {
      if (distanceKm(s, v) > RADIAL_MAX_KM) continue;
      const from = t.at(v.lat, v.lng);
      const reach = v === s.venue ? 1.3 : 1;
      roads.push([from, { x: from.x + (b.x - from.x) * reach, y: from.y + (b.y - from.y) * reach }]);
    }
    const a = t.at(s.venue.lat, s.venue.lng);
    const len = Math.hypot(b.x - a.x, b.y - a.y) || 1;
    const half = CROSS_STREET_M / metresPerPixel(s.lat, zoom);
    const ux = (-(b.y - a.y) / len) * half;
    const uy = ((b.x - a.x) / len) * half;
    roads.push([
      { x: b.x - ux, y: b.y - uy },
      { x: b.x + ux, y: b.y + uy },
    ]);
  }
  for (const [a, b] of roads) t.segment(a, b, roadWidth + Math.max(1, roadWidth * 0.25), ROAD_EDGE);
  for (const [a, b] of roads) t.segment(a, b, roadWidth, ROAD);

  for (const v of venues) {
    const c = t.at(v.lat, v.lng);
    const r = Math.max(2.5, ARENA_M / metresPerPixel(v.lat, zoom));
    if (!t.touches(c.x, c.y, c.x, c.y, r * 1.3)) continue;
    t.raster.ellipse(c.x, c.y, r * 1.3, r, ARENA_EDGE);
    t.raster.ellipse(c.x, c.y, r * 1.3 - Math.min(3, r / 4), r - Math.min(3, r / 4), ARENA);
  }
  return t.raster.png();
}

function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lng - a.lng) * rad) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(h));
}

const cache = new Map<string, { png: Buffer; etag: string }>();

/** A drawn tile and its entity tag; tiles are kept once drawn, the oldest dropped past a limit. */
export function tile(venues: readonly Venue[], zoom: number, x: number, y: number): { png: Buffer; etag: string } {
  const key = `${venues.map((v) => `${v.code}@${v.lat},${v.lng}`).join(';')}|${zoom}/${x}/${y}`;
  const hit = cache.get(key);
  if (hit !== undefined) return hit;
  const png = drawTile(venues, zoom, x, y);
  const made = { png, etag: `"${createHash('sha1').update(png).digest('hex').slice(0, 20)}"` };
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(key, made);
  return made;
}

const plain = (status: number, body: string): Reply => ({ kind: 'raw', status, contentType: 'text/plain', body });

/**
 * The answer to a request under "/maps/tiles/": a zoom outside 0–19 is no tile (404), coordinates that are not whole
 * numbers within that zoom's grid are a bad request (400); a matching `If-None-Match` gives 304.
 */
export function tileAnswer(venues: readonly Venue[], method: string, path: string, ifNoneMatch: string | undefined): Reply {
  if (method !== 'GET' && method !== 'HEAD') return plain(405, 'GET only');
  const m = /^(-?\d{1,3})\/(-?\d{1,7})\/(-?\d{1,7})\.png$/.exec(path.slice(TILES_PREFIX.length));
  if (m === null) return plain(400, 'tile coordinates are /{z}/{x}/{y}.png');
  const [zoom, x, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (zoom < 0 || zoom > MAX_ZOOM) return plain(404, 'no tiles at this zoom');
  const n = 2 ** zoom;
  if (x < 0 || y < 0 || x >= n || y >= n) return plain(400, 'tile outside the map');
  const { png, etag } = tile(venues, zoom, x, y);
  const headers = { 'Cache-Control': 'public, max-age=86400', ETag: etag };
  if (ifNoneMatch !== undefined && ifNoneMatch.split(',').some((t) => t.trim() === etag))
    return { kind: 'raw', status: 304, contentType: 'image/png', body: Buffer.alloc(0), headers };
  return { kind: 'raw', status: 200, contentType: 'image/png', body: png, headers };
}
