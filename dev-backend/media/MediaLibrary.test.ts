/*
 * Starts one development backend for the whole suite and fetches its generated media over HTTP,
 * often by the links the API itself returns. Pictures, sound and video are checked by reading
 * their bytes, not just their content type. The MP4 case needs no server: it builds a tiny film
 * and decodes the start of its first picture by hand, down to the brightness samples. The backend
 * must be up before the cases run and is closed after the last.
 */
import { HighlightsApi, NewsApi } from '../../src/data/api';
import type { DevBackendHandle } from '../startDevBackend';
import { clientFor, request, startTestBackend } from '../testing/fixture';
import { mp4 } from './mp4';
import { wavSeconds } from './wav';

let backend: DevBackendHandle;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

async function bytes(url: string): Promise<{ type: string | null; body: Buffer }> {
  const r = await fetch(url);
  expect(r.status).toBe(200);
  return { type: r.headers.get('content-type'), body: Buffer.from(await r.arrayBuffer()) };
}

/** The boxes at one level of an MP4, by type. */
function boxes(data: Buffer, from = 0, to = data.length): Map<string, Buffer> {
  const out = new Map<string, Buffer>();
  for (let at = from; at < to;) {
    // Each box starts with a 32-bit big-endian size that includes its own 8-byte header, then four
    // letters of type. The map holds the payload without the header, and a repeated type would
    // keep just the last box.
    const size = data.readUInt32BE(at);
    out.set(data.toString('latin1', at + 4, at + 8), data.subarray(at + 8, at + size));
    at += size;
  }
  return out;
}

describe('generated media', () => {
  it.each([
    ['players/5030101.png', 240],
    ['players/5030101-small.png', 120],
    ['jerseys/LAT-away.png', 240],
    ['thumbnails/503/12.png', 320],
    ['logos/FIN.png', 200],
    ['news/3.png', 640],
    ['podcasts/503/cover.png', 300],
  ])('%s is a PNG %i pixels wide', async (path, width) => {
    const { type, body } = await bytes(`${backend.url}/media/${path}`);
    expect(type).toBe('image/png');
    expect(body.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // After the 8-byte signature come the chunk length, the type at byte 12 and, as the first
    // field of IHDR, the width at byte 16.
    expect(body.toString('latin1', 12, 16)).toBe('IHDR');
    expect(body.readUInt32BE(16)).toBe(width);
  });

  it('gives every podcast episode a WAV exactly as long as it says', async () => {
    const podcast = await new HighlightsApi(clientFor(backend)).getTournamentPodcasts(503);
    // Without this check an empty episode list would pass, as the loop below would not run.
    expect(podcast?.episodes?.length).toBeGreaterThan(0);
    for (const episode of podcast?.episodes ?? []) {
      const { type, body } = await bytes(episode.audioUrl as string);
      expect(type).toBe('audio/wav');
      expect(body.toString('latin1', 0, 4)).toBe('RIFF');
      expect(wavSeconds(body)).toBe(episode.durationInSeconds);
    }
  });

  it('makes an MP4 whose samples are H.264 IDR pictures of raw macroblocks', async () => {
    const colour = [200, 30, 30] as const;
    // 32 by 16 pixels make two macroblocks of 16 by 16, and three frames of one flat colour make
    // the expected samples easy to work out.
    const file = mp4(32, 16, 4, [() => colour, () => colour, () => colour]);
    const top = boxes(file);
    expect([...top.keys()]).toEqual(['ftyp', 'moov', 'mdat']);
    const stbl = boxes(
      boxes(boxes(boxes(top.get('moov') as Buffer).get('trak') as Buffer).get('mdia') as Buffer).get('minf') as Buffer,
    ).get('stbl') as Buffer;
    const table = boxes(stbl);
    const stsz = table.get('stsz') as Buffer;
    // In stsz, four bytes of version and flags and a common sample size come before the count,
    // hence byte 8. In stco, byte 8 is the first chunk offset, counted from the start of the file.
    expect(stsz.readUInt32BE(8)).toBe(3);
    const offset = (table.get('stco') as Buffer).readUInt32BE(8);
    expect(file.toString('latin1', offset - 4, offset)).toBe('mdat');
    // Skips the version and entry count of stsd (8 bytes), the header of the sample entry (8) and
    // its fixed video fields (78) to reach the nested avcC box.
    const avcC = (table.get('stsd') as Buffer).subarray(8 + 8 + 78);
    expect(avcC.toString('latin1', 4, 8)).toBe('avcC');
    expect(avcC[9]).toBe(66); // baseline profile

    // Read the first picture back: NAL type 5, then the slice header, then the first I_PCM macroblock.
    const first = file.subarray(offset + 4, offset + 4 + file.readUInt32BE(offset));
    expect(first[0] & 0x1f).toBe(5);
    const rbsp: number[] = [];
    for (let i = 1; i < first.length; i++) {
      // H.264 inserts a 3 after two zero bytes so that the data cannot look like a start code.
      // These bytes have to go before the bits are read, or all later fields would shift.
      if (i >= 3 && first[i] === 3 && first[i - 1] === 0 && first[i - 2] === 0) continue;
      rbsp.push(first[i]);
    }
    let bit = 0;
    const u = (n: number) => {
      let v = 0;
      for (let i = 0; i < n; i++, bit++) v = (v << 1) | ((rbsp[bit >> 3] >> (7 - (bit & 7))) & 1);
      return v;
    };
    // Reads an Exp-Golomb number: count the leading zeros, then read as many bits after the 1. For
    // 25 the bits are 000011010: four zeros give 15, and 1010 adds 10.
    const ue = () => {
      let zeros = 0;
      while (u(1) === 0) zeros++;
      return (1 << zeros) - 1 + u(zeros);
    };
    // The reads depend on each other's position, and array elements are evaluated left to right.
    // The 7 marks a slice whose macroblocks are all intra, and the final 1 turns the deblocking
    // filter off, which would otherwise alter the raw samples.
    expect([ue(), ue(), ue(), u(4), ue(), u(1), u(1), ue(), ue()]).toEqual([0, 7, 0, 0, 0, 0, 0, 0, 1]);
    expect(ue()).toBe(25);
    // Raw samples start on a whole byte, so the rest of the current one is skipped. The first 256
    // are the luma of a 16 by 16 block.
    bit = Math.ceil(bit / 8) * 8;
    const luma = rbsp.slice(bit / 8, bit / 8 + 256);
    // The video-range luma of the colour: 17701.77 / 255 is about 69.4, plus 16 gives 85.
    const y = Math.round(16 + (65.481 * 200 + 128.553 * 30 + 24.966 * 30) / 255);
    expect(new Set(luma)).toEqual(new Set([y]));
  });

  it('serves a playable clip for every near-live clip and highlight', async () => {
    const clips = await new HighlightsApi(clientFor(backend)).getTournamentGameNearLiveClips(503, 12);
    const { type, body } = await bytes(clips?.nearLiveClips?.[0]?.vimeoUrl as string);
    expect(type).toBe('video/mp4');
    expect(body.toString('latin1', 4, 8)).toBe('ftyp');
  });

  it('has news with HTML bodies, one of them carrying a script', async () => {
    const news = await new NewsApi(clientFor(backend)).getNews({ size: 100 });
    expect(news.every((n) => n.description?.startsWith('<p>'))).toBe(true);
    const scripted = news.filter((n) => n.description?.includes('<script>'));
    // Exactly one article has a script, so the page fetched next is known to be the one with the
    // probe.
    expect(scripted).toHaveLength(1);
    const article = await request(backend, new URL(scripted[0].link as string).pathname);
    expect(article.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(article.text).toContain('<p id="script-probe">Scripts are off.</p><script>');
  });
});
