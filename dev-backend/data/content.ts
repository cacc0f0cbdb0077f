import { Random } from '../util/Random';

/** Texts of the media area: news, social posts, podcast episodes and the translations the backend adds. */

export interface NewsItem {
  readonly index: number;
  readonly title: string;
  readonly intro: string;
  readonly paragraphs: readonly string[];
  readonly publishMs: number;
  /** This article carries a script, to show that the app's article view keeps scripts off. */
  readonly withScript: boolean;
}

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
  }));
}

export interface SocialItem {
  readonly postId: string;
  readonly type: 'Photo' | 'Video';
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

export function socialGroups(seed: number, tournamentId: number, anchorMs: number): SocialGroup[] {
  const r = Random.derive(seed, `social-${tournamentId}`);
  return Array.from({ length: SOCIAL_GROUPS }, (_, k) => {
    const [username, fullName] = r.pick(ACCOUNTS);
    const count = r.weighted([0.5, 0.3, 0.2]) + 1;
    return {
      groupId: `${tournamentId}${String(k + 1).padStart(3, '0')}`,
      username,
      fullName,
      caption: r.pick(CAPTIONS),
      likes: r.int(40, 9000),
      comments: r.int(0, 400),
      views: r.int(300, 40000),
      publishMs: anchorMs - k * 3 * 3_600_000 - r.int(0, 120) * 60_000,
      items: Array.from({ length: count }, (_, i) => ({
        postId: `${tournamentId}${String(k + 1).padStart(3, '0')}${i + 1}`,
        type: r.chance(0.3) ? ('Video' as const) : ('Photo' as const),
      })),
      tagged: k % 5 === 0 ? [{ fullName: 'Rinkside Daily', username: 'rinkside_daily' }] : [],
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

export function episodes(tournamentId: number): Episode[] {
  return EPISODE_TITLES.slice(0, 5).map((title, index) => ({
    index: index + 1,
    title: `Episode ${index + 1}: ${title}`,
    description: `Rinkside talk about ${title.toLowerCase()} at tournament ${tournamentId}.`,
    seconds: 4 + index,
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
