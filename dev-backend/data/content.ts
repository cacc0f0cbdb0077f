import { Random } from '../util/Random';

/** Texts of the media area: news, social posts, podcast episodes and the translations the backend adds. */

export interface NewsItem {
  readonly index: number;
  readonly title: string;
  readonly intro: string;
  readonly paragraphs: readonly string[];
  readonly publishMs: number;
  /** This article carries a script and an autoplaying video, to show that the app's article view keeps them off. */
  readonly withScript: boolean;
  /** How the item's picture is given: served as is, with "~" the app must drop, as "", or not at all. */
  readonly image: 'plain' | 'tilde' | 'empty' | 'missing';
  /** The item carries no publication date. */
  readonly undated: boolean;
  /** A link the app must never open, in place of the article's address. */
  readonly unsafeLink: string | null;
}

/** The feed's awkward items, by index: what a client must cope with. */
const NEWS_QUIRKS: Readonly<Record<number, Partial<Pick<NewsItem, 'image' | 'undated' | 'unsafeLink'>>>> = {
  1: { image: 'tilde' },
  5: { image: 'empty' },
  6: { image: 'missing' },
  7: { undated: true },
  9: { unsafeLink: 'javascript:alert(1)' },
  10: { unsafeLink: 'intent://x' },
};

const NEWS: readonly [string, string][] = [
  ['Arenas ready for the opening face-off', 'Ice crews worked through the night so both rinks are in shape for the first game.'],
  ['Five things to watch in Group A', 'Depth at centre, a young goaltender and a power play that finally clicks.'],
  ['Goaltending duel decides a tight evening', 'Forty saves on one side, thirty-eight on the other, and a single goal between them.'],
  ['Behind the bench: how the coaches prepare', 'Video sessions, line changes on paper and a lot of coffee before every game.'],
  ['Fan zone opens its doors downtown', 'Big screens, skills challenges for kids and a stage for local bands all week.'],
  ['Rookies who made an impression', 'Three first-time players who already changed the way their teams play.'],
  ['Officials named for the play-offs', 'Eight referees and eight linesmen will work the quarter-finals.'],
  ['Power play units under the microscope', 'Which teams convert when they have the extra skater, and why.'],
  ['Travel day: teams move to the play-off city', 'Charter flights, a team dinner and an early night before the next game.'],
  ['Record attendance for the weekend games', 'More than eighty thousand fans came through the gates in three days.'],
  ['Junior programme visits the tournament', 'Young players from local clubs skated with the national team coaches.'],
  ['A look back at last season', 'The games, the saves and the goals that people still talk about.'],
  ['Equipment managers: the quiet heroes', 'Sharpened skates, taped sticks and spare jerseys for every emergency.'],
  ['Schedule update for the final weekend', 'Start times for the medal games have been confirmed.'],
];

export function newsItems(seed: number, anchorMs: number): NewsItem[] {
  const r = Random.derive(seed, 'news');
  return NEWS.map(([title, intro], index) => ({
    index,
    title,
    intro,
    paragraphs: [
      intro,
      `${r.pick(['On Tuesday', 'Late on Friday', 'This morning', 'After practice'])} the teams met the press at the arena. ` +
        `"${r.pick(['We take it one game at a time', 'Every shift matters now', 'The fans give us energy', 'We trust our system'])}," the captain said.`,
      `The next games follow the published schedule; tickets remain available at the arena box office.`,
    ],
    publishMs: anchorMs - (index * 9 + 2) * 3_600_000 - r.int(0, 50) * 60_000,
    withScript: index === 3,
    image: 'plain' as const,
    undated: false,
    unsafeLink: null,
    ...NEWS_QUIRKS[index],
  }));
}

/** A picture's shape: 4:5, 1:1 or 16:9; a video's picture is always 16:9. */
export type PictureShape = 'portrait' | 'square' | 'wide';

export const PICTURE_SIZES: Readonly<Record<PictureShape, readonly [number, number]>> = {
  portrait: [432, 540],
  square: [480, 480],
  wide: [640, 360],
};

export interface SocialItem {
  readonly postId: string;
  readonly type: 'Photo' | 'Video';
  readonly shape: PictureShape;
  /** How the picture is given: served, left out, or at an address that answers 404. */
  readonly picture: 'served' | 'none' | 'broken';
}

export interface SocialGroup {
  readonly groupId: string;
  readonly username: string;
  readonly fullName: string;
  readonly caption: string;
  readonly likes: number;
  readonly comments: number;
  readonly views: number;
  readonly publishMs: number;
  readonly items: readonly SocialItem[];
  readonly tagged: readonly { fullName: string; username: string }[];
  /** The author's avatar is left out. */
  readonly noAvatar: boolean;
}

const ACCOUNTS: readonly [string, string][] = [
  ['oxel_hockey', 'Oxel Hockey'],
  ['oxel_worlds', 'Oxel World Championships'],
  ['rinkside_daily', 'Rinkside Daily'],
  ['fan_zone_live', 'Fan Zone Live'],
];
const CAPTIONS = [
  'What a night at the arena! #OxelWorlds #hockey @oxel_hockey',
  'Warm-ups done, game time. #gameday @oxel_worlds',
  'The fans brought the noise tonight 🔊 #OxelWorlds',
  'Behind the scenes with the equipment crew #behindthescenes @rinkside_daily',
  'Handshake line. Respect. #fairplay #OxelWorlds',
  'Goal of the day? You decide! #topgoals @fan_zone_live',
];
export const SOCIAL_GROUPS = 34;

/** Captions of the newest groups, by place: the tag rules a client must follow. */
const CAPTION_CASES: Readonly<Record<number, string>> = {
  5: 'Great game #hockey #win by @team',
  6: 'A quiet morning at the rink before the crowds arrive',
  7: '#OxelWorlds starts tonight',
  8: 'Who wins it all? #',
  9: '##tag twice',
};
const SHAPES: readonly PictureShape[] = ['portrait', 'square', 'wide'];

export function socialGroups(seed: number, tournamentId: number, anchorMs: number): SocialGroup[] {
  const r = Random.derive(seed, `social-${tournamentId}`);
  return Array.from({ length: SOCIAL_GROUPS }, (_, k) => {
    const [username, fullName] = r.pick(ACCOUNTS);
    // Group 4 has no items; group 2 has an item without a picture, group 3 one whose picture is missing.
    const count = k === 4 ? 0 : k === 2 || k === 3 ? 2 : r.weighted([0.5, 0.3, 0.2]) + 1;
    const caption = r.pick(CAPTIONS);
    return {
      groupId: `${tournamentId}${String(k + 1).padStart(3, '0')}`,
      username,
      fullName,
      caption: CAPTION_CASES[k] ?? caption,
      likes: r.int(40, 9000),
      comments: r.int(0, 400),
      views: r.int(300, 40000),
      publishMs: anchorMs - k * 3 * 3_600_000 - r.int(0, 120) * 60_000,
      items: Array.from({ length: count }, (_, i) => {
        const type = (k === 2 || k === 3) && i === 1 ? ('Photo' as const) : r.chance(0.3) ? ('Video' as const) : ('Photo' as const);
        return {
          postId: `${tournamentId}${String(k + 1).padStart(3, '0')}${i + 1}`,
          type,
          shape: type === 'Video' ? 'wide' : SHAPES[(k + i) % SHAPES.length],
          picture: i === 1 && k === 2 ? 'none' : i === 1 && k === 3 ? 'broken' : 'served',
        };
      }),
      tagged: k % 5 === 0 ? [{ fullName: 'Rinkside Daily', username: 'rinkside_daily' }] : [],
      noAvatar: k === 1,
    };
  });
}

export interface Episode {
  readonly index: number;
  readonly title: string;
  readonly description: string;
  /** Length of the generated audio, in whole seconds. */
  readonly seconds: number;
}

const EPISODE_TITLES = ['Opening night', 'The goaltenders', 'Power play talk', 'Life on the road', 'Play-off preview', 'Medal day'];

/** Long enough for the ±15 s controls and the slider to show, short enough (≤ 3 min at 11 025 Hz) to stay under 4 MB. */
const EPISODE_SECONDS = [45, 80, 120, 150, 180];

/** Tournaments whose podcast exists but has no episodes yet (the Division I group of 2021). */
const WITHOUT_EPISODES: ReadonlySet<number> = new Set([504]);

export function episodes(tournamentId: number): Episode[] {
  if (WITHOUT_EPISODES.has(tournamentId)) return [];
  return EPISODE_TITLES.slice(0, EPISODE_SECONDS.length).map((title, index) => ({
    index: index + 1,
    title: `Episode ${index + 1}: ${title}`,
    description: `Rinkside talk about ${title.toLowerCase()} at tournament ${tournamentId}.`,
    seconds: EPISODE_SECONDS[index],
  }));
}

/** Texts the backend adds to the app's own, per language: the phase names and game statuses it sends. */
export const translations: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  en: {
    gamePhase_Round_Robin: 'Round Robin',
    gamePhase_Bronze_Medal_Game: 'Bronze Medal Game',
    gamePhase_Gold_Medal_Game: 'Gold Medal Game',
    game_progresscode_code_Pre_Game: 'Pre Game',
    game_progresscode_code_Game_Completed: 'Final',
  },
  cs: {
    gamePhase_Round_Robin: 'Každý s každým',
    gamePhase_Bronze_Medal_Game: 'O bronz',
    gamePhase_Gold_Medal_Game: 'Finále',
    game_progresscode_code_Pre_Game: 'Před zápasem',
    game_progresscode_code_Game_Completed: 'Konec',
  },
  lv: {
    gamePhase_Round_Robin: 'Apļa turnīrs',
    gamePhase_Bronze_Medal_Game: 'Spēle par bronzu',
    gamePhase_Gold_Medal_Game: 'Fināls',
    game_progresscode_code_Pre_Game: 'Pirms spēles',
    game_progresscode_code_Game_Completed: 'Beigas',
  },
  de: {
    gamePhase_Round_Robin: 'Jeder gegen jeden',
    gamePhase_Bronze_Medal_Game: 'Spiel um Bronze',
    gamePhase_Gold_Medal_Game: 'Finale',
    game_progresscode_code_Pre_Game: 'Vor dem Spiel',
    game_progresscode_code_Game_Completed: 'Ende',
  },
  fi: {
    gamePhase_Round_Robin: 'Sarja',
    gamePhase_Bronze_Medal_Game: 'Pronssiottelu',
    gamePhase_Gold_Medal_Game: 'Finaali',
    game_progresscode_code_Pre_Game: 'Ennen ottelua',
    game_progresscode_code_Game_Completed: 'Päättynyt',
  },
  sk: {
    gamePhase_Round_Robin: 'Každý s každým',
    gamePhase_Bronze_Medal_Game: 'O bronz',
    gamePhase_Gold_Medal_Game: 'Finále',
    game_progresscode_code_Pre_Game: 'Pred zápasom',
    game_progresscode_code_Game_Completed: 'Koniec',
  },
  sv: {
    gamePhase_Round_Robin: 'Alla möter alla',
    gamePhase_Bronze_Medal_Game: 'Bronsmatch',
    gamePhase_Gold_Medal_Game: 'Final',
    game_progresscode_code_Pre_Game: 'Före matchen',
    game_progresscode_code_Game_Completed: 'Slut',
  },
  ru: {
    gamePhase_Round_Robin: 'Круговой турнир',
    gamePhase_Bronze_Medal_Game: 'Матч за бронзу',
    gamePhase_Gold_Medal_Game: 'Финал',
    game_progresscode_code_Pre_Game: 'До матча',
    game_progresscode_code_Game_Completed: 'Матч завершён',
  },
};
