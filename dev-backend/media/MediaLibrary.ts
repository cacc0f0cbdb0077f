/*
 * Turns a media path into a file made on the spot: pictures, clips, sound, playlists and HTML
 * pages. MediaLibrary.get looks in a bounded cache first and otherwise lets make try one path
 * pattern after another, reading the current world for players, games and tournaments. Null stands
 * both for a path that fits no pattern and for one that names something unknown. Because the cache
 * outlives a change of world, clear has to be called when the world is replaced. The fan zone
 * pages are built separately and are not cached.
 */
import { PICTURE_SIZES, newsItems, episodes, type PictureShape } from '../data/content';
import { colourRgb, isTeamCode, teamInfo } from '../data/teams';
import type { World } from '../data/World';
import { escapeHtml, newsArticleHtml, page } from './html';
import { mp4, type Frame } from './mp4';
import { avatar, cover, jersey, logo, officialPhoto, playerPhoto, scene, thumbnail, tournamentImage } from './pictures';
import { tune } from './wav';

export interface MediaFile {
  readonly contentType: string;
  readonly body: Buffer;
}

const PNG = 'image/png';
const CACHE_LIMIT = 400;

/** A clip: two seconds of the rink with the teams' colours and a puck crossing it. */
function clip(homeColour: string, guestColour: string): Buffer {
  const home = colourRgb(homeColour);
  // A white band would hardly stand out from the near-white ice, so grey takes its place.
  const guest = colourRgb(guestColour === 'white' ? 'grey' : guestColour);
  // Twelve frames at 6 a second make the two seconds. The puck moves from x 20 to 141 and swings
  // at most 14 around y 48, so it stays inside the picture and clear of both bands.
  const frames: Frame[] = Array.from({ length: 12 }, (_, i) => {
    const puckX = 20 + i * 11;
    const puckY = 48 + Math.round(Math.sin(i / 2) * 14);
    // The first test that fits wins, so the puck, a disc of radius 4, is drawn over the red and
    // blue lines.
    return (x, y) => {
      if (y < 10) return home;
      if (y >= 86) return guest;
      if ((x - puckX) ** 2 + (y - puckY) ** 2 <= 16) return [20, 20, 20];
      if (x >= 79 && x <= 80) return [200, 40, 40];
      if (x === 53 || x === 106) return [40, 80, 190];
      return [236, 244, 250];
    };
  });
  return mp4(160, 96, 6, frames);
}

/** The media the data points at, made on first request and kept for a while. */
export class MediaLibrary {
  private readonly cache = new Map<string, MediaFile>();

  /**
   * Takes a function, not a world, so that each file is made from the world in force at that
   * moment.
   */
  constructor(private readonly world: () => World) {}

  get(path: string): MediaFile | null {
    const hit = this.cache.get(path);
    if (hit !== undefined) return hit;
    const made = this.make(path);
    if (made !== null) {
      // The oldest entry goes first, since a Map lists its keys in insertion order; a hit does not
      // move an entry back. Null results are not stored, so an unknown path is tried again on each
      // request and takes no room.
      if (this.cache.size >= CACHE_LIMIT) this.cache.delete(this.cache.keys().next().value as string);
      this.cache.set(path, made);
    }
    return made;
  }

  /** Drops what was made for an earlier world (media of the same path may change with the seed). */
  clear(): void {
    this.cache.clear();
  }

  private make(path: string): MediaFile | null {
    const world = this.world();
    const png = (body: Buffer): MediaFile => ({ contentType: PNG, body });
    let m: RegExpExecArray | null;
    // The patterns are anchored at both ends and limit the number of digits, so a path with
    // anything extra falls through to null. The optional "-small" halves the picture from 240 to
    // 120.
    if ((m = /^players\/(\d{1,12})(-small)?\.png$/.exec(path))) {
      const found = world.player(m[1]);
      if (found === undefined) return null;
      const p = found.player;
      return png(
        playerPhoto(
          m[2] === undefined ? 240 : 120,
          teamInfo(p.teamCode).homeColour,
          found.tournament.gender === 'W',
          p.position === 'GK',
          p.athleteId,
        ),
      );
    }
    // The number is not looked up: any official gets the same drawing, in one of two sizes.
    if ((m = /^officials\/(\d{1,12})(-small)?\.png$/.exec(path))) return png(officialPhoto(m[2] === undefined ? 240 : 120));
    if ((m = /^jerseys\/([A-Z]{3})-(home|away)\.png$/.exec(path))) {
      // Three capitals can still be no team, so the code is checked before teamInfo is asked for
      // it.
      return isTeamCode(m[1]) ? png(jersey(teamInfo(m[1]).homeColour, m[2] === 'away')) : null;
    }
    if ((m = /^logos\/([A-Z]{3})\.png$/.exec(path))) return isTeamCode(m[1]) ? png(logo(teamInfo(m[1]).homeColour)) : null;
    if ((m = /^tournaments\/(\d{1,6})\.png$/.exec(path))) {
      const t = world.tournament(Number(m[1]));
      return t === undefined ? null : png(tournamentImage(`t${t.id}`, t.gender === 'W'));
    }
    if ((m = /^thumbnails\/(\d{1,6})\/(\d{1,4})(?:-(\d{1,12}))?\.png$/.exec(path))) {
      const g = world.game(Number(m[1]), Number(m[2]));
      // The whole path is handed on, so two clips of one game, which differ just in the last
      // number, give the drawing different input.
      return g === undefined ? null : png(thumbnail(teamInfo(g.home).homeColour, teamInfo(g.guest).awayColour, path));
    }
    if ((m = /^video\/(?:highlight|clip)-(\d{1,6})-(\d{1,4})(?:-\d{1,12})?\.mp4$/.exec(path))) {
      const g = world.game(Number(m[1]), Number(m[2]));
      return g === undefined ? null : { contentType: 'video/mp4', body: clip(teamInfo(g.home).homeColour, teamInfo(g.guest).homeColour) };
    }
    // Needs no lookup in the world, so the clip that a news article below embeds is found for any
    // index.
    if (/^video\/social-\d{1,16}\.mp4$/.test(path)) return { contentType: 'video/mp4', body: clip('blue', 'red') };
    if ((m = /^news\/(\d{1,3})\.(png|html)$/.exec(path))) {
      // The number is the position in the list, counted from 0; one past the end gives undefined
      // and so null.
      const item = newsItems(world.options.seed, world.options.anchorMs)[Number(m[1])];
      if (item === undefined) return null;
      if (m[2] === 'png') return png(scene(640, 360, `news-${item.index}`));
      const html = page(item.title, newsArticleHtml(item, `/media/video/social-${item.index}.mp4`));
      return { contentType: 'text/html; charset=utf-8', body: Buffer.from(html, 'utf8') };
    }
    if ((m = /^privacy\/([a-z]{2})\.html$/.exec(path))) {
      // With the probe: its text stays while scripts are off, as the app shows the page.
      const body =
        `<p>How the federation handles the data of its fans (development backend, ${m[1]}).</p>` +
        `<p id="script-probe">Scripts are off.</p><script>document.getElementById('script-probe').textContent = 'Scripts ran!';</script>`;
      return { contentType: 'text/html; charset=utf-8', body: Buffer.from(page('Privacy policy', body), 'utf8') };
    }
    if ((m = /^social\/avatar-([a-z_]{1,40})\.png$/.exec(path))) return png(avatar(m[1]));
    if ((m = /^social\/(\d{1,16})(?:-(portrait|square|wide))?\.png$/.exec(path))) {
      // Without a shape in the name the square size is used.
      const [width, height] = PICTURE_SIZES[(m[2] as PictureShape | undefined) ?? 'square'];
      return png(scene(width, height, `social-${m[1]}`));
    }
    // Group 2 is the whole file name and group 3 the episode number, which is set for a WAV alone.
    // A tournament without a podcast has none of the three files.
    if ((m = /^podcasts\/(\d{1,6})\/(cover\.png|playlist\.m3u|(\d{1,2})\.wav)$/.exec(path))) {
      const t = world.tournament(Number(m[1]));
      if (t === undefined || !t.hasPodcast) return null;
      if (m[2] === 'cover.png') return png(cover(`podcast-${t.id}`));
      const list = episodes(t.id);
      if (m[2] === 'playlist.m3u') {
        // Each episode takes two lines, its length with its title and then its file. The file name
        // is relative, so a player finds "1.wav" in the playlist's own folder.
        const lines = ['#EXTM3U', ...list.flatMap((e) => [`#EXTINF:${e.seconds},${e.title}`, `${e.index}.wav`])];
        return { contentType: 'audio/x-mpegurl; charset=utf-8', body: Buffer.from(lines.join('\n') + '\n', 'utf8') };
      }
      // The optional chaining is for the compiler: m can be reassigned, so inside the callback it
      // counts as possibly null.
      const e = list.find((x) => x.index === Number(m?.[3]));
      return e === undefined ? null : { contentType: 'audio/wav', body: tune(e.seconds, t.id + e.index) };
    }
    return null;
  }
}

/** The pages the fan zone opens in a browser. */
export function fanZonePage(kind: 'fantasy' | 'masks', userId: string | null): string {
  if (kind === 'fantasy') {
    // The id goes through escapeHtml because it is placed inside markup; a missing one shows as
    // "unknown". The masks page does not use it.
    return page(
      'Fantasy game',
      `<p>The fantasy game opens here for player ${escapeHtml(userId ?? 'unknown')}.</p><p>(Development backend.)</p>`,
    );
  }
  return page('Instagram masks', '<p>Face masks for the tournament would be listed here.</p><p>(Development backend.)</p>');
}
