/*
 * Requests map tiles over HTTP from one shared backend and checks the images pixel by pixel, along
 * with caching and refusals. tileOf turns a coordinate into the tile numbers of the path, getTile
 * fetches the raw bytes and headers, and decodePng unpacks them without an image library. The
 * decoder handles just the form of PNG these tiles use and fails the test on another one.
 */
import { inflateSync } from 'node:zlib';

import type { DevBackendHandle } from '../startDevBackend';
import { request, startTestBackend } from '../testing/fixture';

const DAUGAVA = { lat: 56.9677, lng: 24.1217 };

/** The tile holding a coordinate, by the slippy-map formula. */
function tileOf(lat: number, lng: number, z: number): { x: number; y: number } {
  // A zoom has 2^z tiles along each side. At zoom 16 that is 65536, and longitude 24.1217 gives
  // 204.1217 / 360 * 65536 = 37159.2, so x is 37159.
  const n = 2 ** z;
  const rad = (lat * Math.PI) / 180;
  return {
    x: Math.floor(((lng + 180) / 360) * n),
    y: Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n),
  };
}

/** Reads a PNG's chunks, checks each CRC-free structural rule that matters, and returns its RGBA pixels. */
function decodePng(bytes: Buffer): { width: number; height: number; pixel: (x: number, y: number) => number[] } {
  // The fixed eight-byte signature that opens a PNG.
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let at = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  const types: string[] = [];
  while (at < bytes.length) {
    // A chunk is a four-byte length, a four-byte type, the body and a four-byte CRC; the length
    // counts the body alone.
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('ascii', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    types.push(type);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // Bit depth 8 and colour type 6, which is RGBA: the four bytes per pixel used below rest on
      // this.
      expect([body[8], body[9]]).toEqual([8, 6]);
    }
    if (type === 'IDAT') data.push(body);
    // The 12 covers length, type and CRC, so a header chunk with its 13-byte body advances by 25.
    at += 12 + length;
  }
  expect(types[0]).toBe('IHDR');
  expect(types[types.length - 1]).toBe('IEND');
  // The data chunks are pieces of one compressed stream, so they must be joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  // Each row has one filter byte before its pixels: 256 * 4 + 1 = 1025 bytes for a tile.
  const stride = width * 4 + 1;
  expect(raw.length).toBe(stride * height);
  // Filter 0 means the row is stored unchanged, which lets `pixel` read colours straight from the
  // data.
  for (let y = 0; y < height; y++) expect(raw[y * stride]).toBe(0);
  // The extra 1 skips the filter byte: pixel (2, 1) of a tile starts at 1025 + 1 + 8 = 1034.
  return { width, height, pixel: (x, y) => [...raw.subarray(y * stride + 1 + x * 4, y * stride + 1 + x * 4 + 4)] };
}

async function getTile(backend: DevBackendHandle, path: string, headers: Record<string, string> = {}) {
  const r = await fetch(`${backend.url}/maps/tiles/${path}`, { headers });
  return { status: r.status, headers: r.headers, body: Buffer.from(await r.arrayBuffer()) };
}

describe('map tiles', () => {
  let backend: DevBackendHandle;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  it('draws a 256 px PNG, the same bytes each time, cacheable by its entity tag', async () => {
    const { x, y } = tileOf(DAUGAVA.lat, DAUGAVA.lng, 16);
    const first = await getTile(backend, `16/${x}/${y}.png`);
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('image/png');
    expect(first.headers.get('cache-control')).toMatch(/max-age=\d+/);
    const png = decodePng(first.body);
    expect([png.width, png.height]).toEqual([256, 256]);
    const again = await getTile(backend, `16/${x}/${y}.png`);
    expect(again.body.equals(first.body)).toBe(true);
    // A missing header becomes an empty text, so the next line reports it before it is sent back.
    const etag = first.headers.get('etag') ?? '';
    expect(etag).not.toBe('');
    const revalidated = await getTile(backend, `16/${x}/${y}.png`, { 'If-None-Match': etag });
    expect(revalidated.status).toBe(304);
    expect(revalidated.body.length).toBe(0);
  });

  it('an arena tile shows land, roads and the arena; a tile of open sea is sea only', async () => {
    const { x, y } = tileOf(DAUGAVA.lat, DAUGAVA.lng, 16);
    const arena = decodePng((await getTile(backend, `16/${x}/${y}.png`)).body);
    // Mid-Atlantic: far from every seeded arena.
    const open = tileOf(40, -35, 16);
    const seaBytes = (await getTile(backend, `16/${open.x}/${open.y}.png`)).body;
    const sea = decodePng(seaBytes);
    const colours = (png: ReturnType<typeof decodePng>) => {
      const seen = new Set<string>();
      // Every fourth pixel both ways, 64 * 64 = 4096 samples, is enough to tell the colours apart.
      for (let py = 0; py < 256; py += 4) for (let px = 0; px < 256; px += 4) seen.add(png.pixel(px, py).join(','));
      return seen;
    };
    expect(colours(sea).size).toBe(1);
    expect(colours(arena).size).toBeGreaterThan(3);
    // At this latitude a zoom 16 tile is about 333 m wide, while the land reaches several
    // kilometres from the arena, so no sea may show.
    expect(colours(arena).has([...colours(sea)][0])).toBe(false);
    expect(arena.pixel(0, 0)).not.toEqual(sea.pixel(0, 0));
  });

  // A zoom outside the range gives 404, even a negative one, because the zoom is checked before
  // the grid. The other cases give 400: zoom 2, for instance, has columns 0 to 3, so x = 4 is
  // outside.
  it.each([
    ['zoom above 19', '20/0/0.png', 404],
    ['negative zoom', '-1/0/0.png', 404],
    ['x beyond the grid', '2/4/0.png', 400],
    ['negative y', '2/0/-1.png', 400],
    ['not numbers', '3/a/b.png', 400],
    ['no tile name', '3/1', 400],
    ['a path beyond', '3/1/1.png/../../x', 400],
  ])('refuses %s', async (_what, path, status) => {
    expect((await request(backend, `/maps/tiles/${path}`)).status).toBe(status);
  });

  it('answers the coarsest and finest zooms', async () => {
    // Zoom 0 has a single tile, 0/0, for the whole world.
    expect((await getTile(backend, '0/0/0.png')).status).toBe(200);
    const { x, y } = tileOf(DAUGAVA.lat, DAUGAVA.lng, 19);
    expect(decodePng((await getTile(backend, `19/${x}/${y}.png`)).body).width).toBe(256);
  });
});
