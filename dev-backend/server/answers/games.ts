/*
 * Turns the state of one simulated game into the answers about it: status, scores, play-by-play,
 * statistics, line-ups, best players and clips. The GameState passed in is the source for all of
 * them, and the functions keep nothing between calls, so an answer changes only with that state
 * and the context. Counted figures come from tallyGame, while the play-by-play and the clips walk
 * the actions themselves and share the same clock and team code helpers. Much is held back until
 * the game has started or is completed, so the started and completed flags decide which fields are
 * null or empty.
 */
import { DateTime } from '../../../src/data/model/engine/DateTime';
import { NearLiveClipsDto } from '../../../src/data/model/near_live_clips/NearLiveClipsDto';
import { TournamentGameNearLiveClipsList } from '../../../src/data/model/near_live_clips/TournamentGameNearLiveClipsList';
import { TeamPlayerDto } from '../../../src/data/model/TeamPlayerDto';
import { TournamentGameActionEntryDto } from '../../../src/data/model/TournamentGameActionEntryDto';
import { TournamentGameActionsDto } from '../../../src/data/model/TournamentGameActionsDto';
import { TournamentGameBestPlayersDto } from '../../../src/data/model/TournamentGameBestPlayersDto';
import { TournamentGameDto } from '../../../src/data/model/TournamentGameDto';
import { TournamentGameLineupDto } from '../../../src/data/model/TournamentGameLineupDto';
import { TournamentGameOfficialDto } from '../../../src/data/model/TournamentGameOfficialDto';
import { TournamentGameScoreDto } from '../../../src/data/model/TournamentGameScoreDto';
import { TournamentGameStatisticsDto } from '../../../src/data/model/TournamentGameStatisticsDto';
import { TournamentGameStatisticsEntryDto } from '../../../src/data/model/TournamentGameStatisticsEntryDto';
import { TournamentGameStatusDto } from '../../../src/data/model/TournamentGameStatusDto';
import { TournamentGameTeamStatisticsDto } from '../../../src/data/model/TournamentGameTeamStatisticsDto';
import type { Player, ScriptAction, Side } from '../../data/model';
import { tallyGame, type PlayerTally, type SideTally } from '../../data/tallies';
import { gapsOf } from '../../data/gaps';
import { dressedSlots } from '../../data/lineupQuirks';
import { teamInfo } from '../../data/teams';
import type { GameState } from '../../sim/GameState';
import { clockText, periodStartSeconds } from '../../sim/timeline';
import { mediaUrl, type Context } from '../Context';
import { athleteDto, lineupEntryDto, minutesText, pct, statisticsDto, playerKeys } from './people';

const dt = (ms: number) => DateTime.fromEpochMs(ms, true);

/**
 * A null id and an id the world does not know both come back as null, so callers have one case to
 * handle.
 */
function playerOf(ctx: Context, id: string | null): Player | null {
  return id === null ? null : (ctx.world.player(id)?.player ?? null);
}

export function gameStatusDto(ctx: Context, s: GameState): TournamentGameStatusDto {
  const started = s.moment.started;
  // Overtime counts as reached once its segment has begun, or when a completed game was decided
  // other than in regulation. A game decided by "SO" therefore sets both this flag and the next.
  // The flag also lengthens the total game time from 60 minutes by the script's overtime length.
  const reachedOt =
    s.segments.some((x) => x.period === 'OT' && x.from <= s.minutes) || (s.moment.completed && s.game.script.decision !== 'REG');
  const reachedSo =
    s.segments.some((x) => x.period === 'GWS' && x.from <= s.minutes) || (s.moment.completed && s.game.script.decision === 'SO');
  // Undefined until the first action has happened, which makes lastActionId null.
  const last = s.actions[s.actions.length - 1];
  const segment = s.moment.segment;
  // Only a segment with a period other than "GWS" has a running period clock; otherwise time is
  // null. The clock counts from the segment's start: 1500 seconds played in a segment that began
  // at 1200 gives a time of 300 seconds, while playTime shows all 1500.
  const inPeriod = segment?.period !== null && segment?.period !== undefined && segment.period !== 'GWS';
  return new TournamentGameStatusDto({
    tournamentId: s.game.tournamentId,
    gameNumber: s.game.gameNumber,
    homeTeamCode: s.homeCode,
    guestTeamCode: s.guestCode,
    homeScore: started ? String(s.homeScore) : null,
    guestScore: started ? String(s.guestScore) : null,
    gameTime: dt(s.game.startMs),
    gameActualTime: started ? dt(s.game.startMs) : null,
    gameEndTime: s.moment.completed ? dt(s.endMs) : null,
    status: s.moment.status,
    overtime: reachedOt,
    gameWinningShots: reachedSo,
    playTime: clockText(s.moment.playSeconds),
    time: inPeriod && segment !== null ? clockText(s.moment.playSeconds - segment.playAtStart) : null,
    lastActionId: last?.uniqueId ?? null,
    currentPlayTimeMinutes: Math.floor(s.moment.playSeconds / 60),
    totalGameTimeMinutes: reachedOt ? 60 + s.game.script.otLengthMinutes : 60,
    hasLineups: s.hasLineups,
  });
}

/**
 * Gives one row per tallied period and then the "TOT" row, or no rows at all before the start.
 */
export function gameScoresDto(s: GameState): TournamentGameScoreDto[] {
  if (!s.moment.started) return [];
  const tally = tallyGame(s);
  const rows = [...tally.periods.entries()].map(
    ([period, t]) => new TournamentGameScoreDto({ period, homeScore: String(t.home.goals), guestScore: String(t.guest.goals) }),
  );
  // The total is the state's own score, not a sum of the period rows above.
  rows.push(new TournamentGameScoreDto({ period: 'TOT', homeScore: String(s.homeScore), guestScore: String(s.guestScore) }));
  return rows;
}

export function gameDto(ctx: Context, s: GameState): TournamentGameDto {
  const g = s.game;
  // The recorded cheers are added in full to a base figure, of which only a tenth, rounded down,
  // shows before the start: a base of 1234 gives 123 plus the recorded cheers, and 1234 plus them
  // once the game is under way.
  const cheers = ctx.recorder.cheerCounts(g.tournamentId, g.gameNumber);
  const started = s.moment.started;
  // One flag governs the thumbnail, the video id and the video address, so they are either all
  // present or all null.
  const highlight = s.moment.completed && g.hasHighlight;
  // Marks what this game's answer leaves out on purpose: its officials, or one side's colour.
  // Colours also stay null until the teams are known.
  const gaps = gapsOf(g.tournamentId, g.gameNumber);
  return new TournamentGameDto({
    tournamentId: g.tournamentId,
    gameNumber: g.gameNumber,
    gameTBD: gaps.tbd === true,
    gameDateTime: dt(g.startMs),
    gamePhaseId: g.phaseId,
    gamePhaseName: g.phase,
    group: g.group === 'RR' ? '' : g.group,
    venueCode: g.venue.code,
    venueName: g.venue.name,
    venueLat: g.venue.lat,
    venueLng: g.venue.lng,
    homeTeamCode: s.homeCode,
    guestTeamCode: s.guestCode,
    gameStatus: gameStatusDto(ctx, s),
    homeScore: started ? String(s.homeScore) : null,
    guestScore: started ? String(s.guestScore) : null,
    homeCheers: (started ? g.baseHomeCheers : Math.floor(g.baseHomeCheers / 10)) + cheers.home,
    guestCheers: (started ? g.baseGuestCheers : Math.floor(g.baseGuestCheers / 10)) + cheers.guest,
    homeBench: homeBenchOf(g),
    guestBench: homeBenchOf(g) === 'L' ? 'R' : 'L',
    homeColour: s.teamsKnown && gaps.missingColour !== 'home' ? teamInfo(g.home).homeColour : null,
    guestColour: s.teamsKnown && gaps.missingColour !== 'guest' ? teamInfo(g.guest).awayColour : null,
    tournamentGameScores: gameScoresDto(s),
    tournamentGameOfficials: (gaps.noOfficials === true ? [] : g.officials).map(
      (o) =>
        new TournamentGameOfficialDto({
          officialId: o.officialId,
          title: o.title,
          titleCode: o.titleCode,
          familyName: o.familyName,
          givenName: o.givenName,
          countryCode: o.countryCode,
        }),
    ),
    hightlightVideoThumbnailUrl: highlight ? mediaUrl(ctx, `thumbnails/${g.tournamentId}/${g.gameNumber}.png`) : null,
    vimeoVideoId: highlight ? `dev-${g.tournamentId}-${g.gameNumber}` : null,
    vimeoVideoUrl: highlight ? mediaUrl(ctx, `video/highlight-${g.tournamentId}-${g.gameNumber}.mp4`) : null,
  });
}

/**
 * The time runs through the whole game, not the period: an action 65 seconds into a period that
 * starts at 1200 is shown at 1265 seconds. Actions of "GWS" have no clock time.
 */
export function actionTime(a: ScriptAction): string | null {
  return a.period === 'GWS' ? null : clockText(periodStartSeconds(a.period) + a.sec);
}

function sideCode(s: GameState, side: Side): string {
  return side === 'home' ? s.game.home : s.game.guest;
}

/** Some games have the home team on the right bench ("R"); the rest on the left. */
export function homeBenchOf(game: { gameNumber: number }): 'L' | 'R' {
  // Games 2, 5 and 8 give "R"; games 1, 3 and 4 give "L". The guest bench in gameDto and the
  // mirroring of shots both follow from this, so they cannot disagree.
  return game.gameNumber % 3 === 2 ? 'R' : 'L';
}

/**
 * A shot's x as answered: the script places the home team as the left-bench team; with the home team on the
 * right bench the rink is mirrored, so either bench's shots keep to the end it attacks.
 */
export function answeredShotX(game: { gameNumber: number }, x: number | null): number | null {
  if (x === null || homeBenchOf(game) === 'L') return x;
  // Mirrors around 0.5, so 0.9 becomes 0.1. Rounding to three decimals removes the floating-point
  // remainder, as 1 - 0.9 alone gives 0.09999999999999998.
  return Math.round((1 - x) * 1000) / 1000;
}

/** Ids of the entries the answer adds to a script, above any id of the script's own actions. */
const COMPANION_ID = 500;
/**
 * The three offsets must stay apart and below 1000, where the next game's ids begin. Face-offs use
 * 901 upwards, one per period, the penalty shot uses 950 once, and goal shots run from 501, which
 * leaves room for 400 script actions before they would meet the face-offs.
 */
const FACEOFF_ID = 900;
const PENALTY_SHOT_ID = 950;

/** Every so often a game has a penalty shot, awarded in the second period. */
const hasPenaltyShot = (s: GameState) => s.game.gameNumber % 4 === 1;

function entryOf(ctx: Context, s: GameState, a: ScriptAction): TournamentGameActionEntryDto {
  const athlete = playerOf(ctx, a.athleteId);
  // Assists whose player is unknown are dropped here, so the short text and the full list name the
  // same players.
  const assists = a.assists.map((id) => playerOf(ctx, id)).filter((p): p is Player => p !== null);
  return new TournamentGameActionEntryDto({
    sort: a.sort,
    uniqueId: a.uniqueId,
    teamCode: sideCode(s, a.side),
    period: a.period,
    time: actionTime(a),
    athlete: athlete === null ? null : athleteDto(ctx, athlete),
    code: a.code,
    situationType: a.situationType,
    goalkeeperActionCode: a.goalkeeperActionCode,
    penaltyTime: a.penaltyMinutes === null ? null : String(a.penaltyMinutes),
    penaltyCode: a.penaltyCode,
    homeScore: String(a.homeScore),
    guestScore: String(a.guestScore),
    shotType: a.shotType,
    pssResult: a.pssResult,
    shotX: answeredShotX(s.game, a.shotX),
    shotY: a.shotY,
    assistsShort: assists.length === 0 ? null : assists.map((p) => `#${p.number} ${p.familyName}`).join(', '),
    assists: assists.map((p) => athleteDto(ctx, p)),
  });
}

/**
 * The play-by-play as the federation's feed sends it: the script's actions, and entries the app leaves out that
 * no tally counts: a face-off opening each period, a goal shot ("G") beside each goal, and now and then a
 * penalty shot ("PTY" without minutes). Each added entry stands before a script action, so the last entry is
 * always the game's last action.
 */
export function actionsDto(ctx: Context, s: GameState): TournamentGameActionsDto {
  // Gives each game its own block of a thousand ids: tournament 503, game 38 starts at 503038000,
  // so its first face-off is 503038901.
  const base = s.game.tournamentId * 1_000_000 + s.game.gameNumber * 1000;
  const entries: TournamentGameActionEntryDto[] = [];
  // Holds the periods that already have their face-off; its size also numbers the face-off ids.
  const opened = new Set<string>();
  // Starts as true for a game that gets no penalty shot, so the one flag means there is none left
  // to add.
  let penaltyShot = !hasPenaltyShot(s);
  let periodTwoShots = 0;
  s.actions.forEach((a, i) => {
    // A period is opened by its first action, so a period without actions gets no face-off, and
    // neither does "GWS".
    if (a.period !== 'GWS' && !opened.has(a.period)) {
      opened.add(a.period);
      // The face-off takes over the first action's team and sort but the period's starting time.
      // Its score is the one before that action: if a home goal for 1:0 comes first, the goal is
      // taken off again and the face-off reads 0:0.
      entries.push(
        new TournamentGameActionEntryDto({
          sort: a.sort,
          uniqueId: base + FACEOFF_ID + opened.size,
          teamCode: sideCode(s, a.side),
          period: a.period,
          time: clockText(periodStartSeconds(a.period)),
          code: 'Face off won',
          homeScore: String(a.homeScore - (a.code === 'GOL' && a.side === 'home' ? 1 : 0)),
          guestScore: String(a.guestScore - (a.code === 'GOL' && a.side === 'guest' ? 1 : 0)),
        }),
      );
    }
    // The increment stands last so that it runs only for second-period actions with a shot type.
    // The third of them gets the penalty shot in front of it, with the same time and score; a game
    // with fewer than three gets none.
    if (!penaltyShot && a.period === '2' && a.shotType !== null && ++periodTwoShots === 3) {
      penaltyShot = true;
      // The penalised team carries the entry; the shot goes to the other.
      entries.push(
        new TournamentGameActionEntryDto({
          sort: a.sort,
          uniqueId: base + PENALTY_SHOT_ID,
          teamCode: sideCode(s, a.side === 'home' ? 'guest' : 'home'),
          period: a.period,
          time: actionTime(a),
          code: 'PTY',
          penaltyCode: 'HOOK',
          homeScore: String(a.homeScore),
          guestScore: String(a.guestScore),
        }),
      );
    }
    const entry = entryOf(ctx, s, a);
    // The added shot copies the goal's athlete, time, score and position from the finished entry,
    // then replaces what makes it a goal. Its id comes from the action's index, so two goals
    // cannot share one.
    if (a.code === 'GOL') {
      entries.push(
        new TournamentGameActionEntryDto({
          ...entry,
          uniqueId: base + COMPANION_ID + i + 1,
          code: 'SHOT',
          shotType: 'G',
          situationType: null,
          assists: [],
          assistsShort: null,
        }),
      );
    }
    // Pushed after the added entries, which keeps the script's action last; its id is then the one
    // gameStatusDto reports as lastActionId.
    entries.push(entry);
  });
  return new TournamentGameActionsDto({
    tournamentId: s.game.tournamentId,
    gameNumber: s.game.gameNumber,
    homeTeamCode: s.homeCode,
    guestTeamCode: s.guestCode,
    actions: entries,
  });
}

/**
 * Each percentage needs the opponent's counts as well. With 4 penalties and 1 power-play goal
 * conceded, penalty killing is 3 of 4; with 27 saves and 3 goals conceded, goalkeeping is 27 of
 * 30. Swapping own and against gives the other side's figures. The whole handed to pct is 0 when,
 * say, a side took no penalties.
 */
function sideFigures(code: string, own: SideTally, against: SideTally): TournamentGameTeamStatisticsDto {
  return new TournamentGameTeamStatisticsDto({
    teamCode: code,
    penaltyKilling: pct(own.penalties - against.ppGoals, own.penalties),
    goalKeeping: pct(own.saves, own.saves + against.goals),
    penalties: String(own.pim),
    scoringEfficiency: pct(own.goals, own.shotsOnGoal),
    powerPlay: pct(own.ppGoals, against.penalties),
  });
}

/**
 * The scores are separate parameters because the "TOT" row takes them from the game state, while a
 * period row takes them from its tally.
 */
function entryDto(
  period: string,
  home: SideTally,
  guest: SideTally,
  homeScore: number,
  guestScore: number,
): TournamentGameStatisticsEntryDto {
  return new TournamentGameStatisticsEntryDto({
    period,
    homeScore: String(homeScore),
    guestScore: String(guestScore),
    homeSavesInPeriod: String(home.saves),
    guestSavesInPeriod: String(guest.saves),
    homeShotsOnGoal: String(home.shotsOnGoal),
    guestShotsOnGoal: String(guest.shotsOnGoal),
    homePenaltiesInMinutes: String(home.pim),
    guestPenaltiesInMinutes: String(guest.pim),
    homePowerPlayGoals: String(home.ppGoals),
    guestPowerPlayGoals: String(guest.ppGoals),
    homeShorthandedGoals: String(home.shGoals),
    guestShorthandedGoals: String(guest.shGoals),
    homeTimeOnPowerPlay: minutesText(home.ppSeconds),
    guestTimeOnPowerPlay: minutesText(guest.ppSeconds),
    fofh: String(home.faceoffsWon),
    fofa: String(guest.faceoffsWon),
  });
}

export function gameStatisticsDto(s: GameState): TournamentGameStatisticsDto {
  const tally = tallyGame(s);
  // Before the start the rows are left out, but the two team figures below are still answered from
  // the tally.
  const entries = s.moment.started
    ? [
        ...[...tally.periods.entries()].map(([period, t]) => entryDto(period, t.home, t.guest, t.home.goals, t.guest.goals)),
        entryDto('TOT', tally.totals.home, tally.totals.guest, s.homeScore, s.guestScore),
      ]
    : [];
  return new TournamentGameStatisticsDto({
    tournamentId: s.game.tournamentId,
    gameNumber: s.game.gameNumber,
    homeTeamCode: s.homeCode,
    guestTeamCode: s.guestCode,
    homeTeamStatistics: sideFigures(s.homeCode, tally.totals.home, tally.totals.guest),
    guestTeamStatistics: sideFigures(s.guestCode, tally.totals.guest, tally.totals.home),
    tournamentGameStatisticsEntries: entries,
  });
}

export function lineupDto(ctx: Context, s: GameState): TournamentGameLineupDto {
  const { tournamentId, gameNumber } = s.game;
  // Without line-ups both lists are empty. The cast to Player relies on the world knowing every
  // athlete in the script's line-up, since playerOf gives null for an unknown one.
  const entries = (side: 'home' | 'guest', all: typeof s.game.script.homeLineup) =>
    s.hasLineups
      ? dressedSlots(tournamentId, gameNumber, side, all).map((slot) =>
          lineupEntryDto(ctx, playerOf(ctx, slot.athleteId) as Player, slot.lineNumber, slot.linePosition),
        )
      : [];
  return new TournamentGameLineupDto({
    tournamentId: s.game.tournamentId,
    gameNumber: s.game.gameNumber,
    homeLineups: entries('home', s.game.script.homeLineup),
    guestLineups: entries('guest', s.game.script.guestLineup),
  });
}

/** The game's best players, named once the game is over. */
export function bestPlayersDto(ctx: Context, s: GameState): TournamentGameBestPlayersDto {
  const g = s.game;
  const base = { tournamentId: g.tournamentId, gameNumber: g.gameNumber, homeTeam: s.homeCode, guestTeam: s.guestCode };
  // Until the game is completed only the game's keys and team codes are answered, and no player is
  // named.
  if (!s.moment.completed) return new TournamentGameBestPlayersDto(base);
  const tally = tallyGame(s);
  const pick = (side: Side) => {
    const slots = side === 'home' ? g.script.homeLineup : g.script.guestLineup;
    // Players in the line-up without a tally drop out here, so the sorting below can read each
    // row's figures.
    const rows = slots
      .map((slot) => ({ player: playerOf(ctx, slot.athleteId) as Player, t: tally.players.get(slot.athleteId) }))
      .filter((r): r is { player: Player; t: PlayerTally } => r.t !== undefined);
    const skaters = rows.filter((r) => r.player.position !== 'GK');
    // Ranks by points, then goals, then plus, and last by the lower shirt number, which settles
    // ties. Two goals and one assist beat one goal and two assists: both make 3 points, but the
    // first has more goals.
    const byPoints = [...skaters].sort(
      (a, b) =>
        b.t.goals + b.t.assists - (a.t.goals + a.t.assists) ||
        b.t.goals - a.t.goals ||
        b.t.plus - a.t.plus ||
        a.player.number - b.player.number,
    );
    // Of several goalkeepers, the one with the longest time in net is taken; there is none if no
    // goalkeeper has a tally.
    const keeper = rows.filter((r) => r.player.position === 'GK').sort((a, b) => b.t.secondsInNet - a.t.secondsInNet)[0];
    // Needs at least 94 percent of shots saved: 47 of 50 is enough, 46 of 50 is not. The check for
    // shots faced keeps a goalkeeper without any from being divided by zero.
    const keeperStrong = keeper !== undefined && keeper.t.shotsFaced > 0 && keeper.t.saves / keeper.t.shotsFaced >= 0.94;
    // The top scorer is best player unless the goalkeeper was that strong, so one player can be
    // both best player and scoring leader.
    const best = keeperStrong ? keeper : byPoints[0];
    const dto = (r: { player: Player; t: PlayerTally } | undefined) =>
      r === undefined ? null : new TeamPlayerDto({ statistics: statisticsDto(r.t, 1), ...playerKeys(ctx, r.player) });
    return { best: dto(best), leader: dto(byPoints[0]), keeper: dto(keeper) };
  };
  const home = pick('home');
  const guest = pick('guest');
  return new TournamentGameBestPlayersDto({
    ...base,
    homeBestPlayer: home.best,
    guestBestPlayer: guest.best,
    homeScoringLeader: home.leader,
    guestScoringLeader: guest.leader,
    homeGoalKeeper: home.keeper,
    guestGoalKeeper: guest.keeper,
  });
}

/** A clip comes out a game minute after its goal, and after some saves. */
const CLIP_DELAY = 1;

/**
 * Takes all goals, and saves ("SSG") whose id divides by 9, so the same saves are chosen at each
 * call. A goal at minute 12 shows up from minute 13, but a completed game shows everything, or a
 * goal in the closing minute could be held back for good.
 */
export function clipActions(s: GameState): ScriptAction[] {
  return s.actions.filter(
    (a) => (a.code === 'GOL' || (a.shotType === 'SSG' && a.uniqueId % 9 === 0)) && (s.moment.completed || a.at + CLIP_DELAY <= s.minutes),
  );
}

/** Games with an even number get a recap clip after each regulation period; it names no action. */
const hasRecaps = (s: GameState) => s.game.gameNumber % 2 === 0;

/**
 * gameMinuteMs is how long a game minute lasts in real milliseconds. With 1000, a clip of minute
 * 12 is dated 13 seconds after the start, the delay included.
 */
export function clipsDto(ctx: Context, gameMinuteMs: number, s: GameState): TournamentGameNearLiveClipsList {
  const g = s.game;
  // Keeps the game minute beside each clip for the sorting at the end; the clip itself does not
  // carry it.
  const clips: { at: number; clip: NearLiveClipsDto }[] = clipActions(s).map((a) => {
    const team = sideCode(s, a.side);
    const who = playerOf(ctx, a.athleteId);
    const title =
      a.code === 'GOL'
        ? `Goal ${team}! ${s.homeCode} ${a.homeScore}:${a.guestScore} ${s.guestCode}${who === null ? '' : ` – ${who.familyName}`}`
        : `Big save against ${team}`;
    return {
      at: a.at,
      clip: new NearLiveClipsDto({
        id: `clip-${a.uniqueId}`,
        period: a.period,
        gameTime: actionTime(a),
        eventIds: [`ID${a.uniqueId}`],
        thumbnailUrl: mediaUrl(ctx, `thumbnails/${g.tournamentId}/${g.gameNumber}-${a.uniqueId}.png`),
        vimeoId: `dev-${a.uniqueId}`,
        vimeoUrl: mediaUrl(ctx, `video/clip-${g.tournamentId}-${g.gameNumber}-${a.uniqueId}.mp4`),
        title,
        duration: '0:02',
        lastUpdate: dt(g.startMs + (a.at + CLIP_DELAY) * gameMinuteMs),
      }),
    };
  });
  if (hasRecaps(s)) {
    for (const segment of s.segments) {
      const period = segment.period;
      // Passes over breaks, which have no period, and also overtime and "GWS".
      if (period !== '1' && period !== '2' && period !== '3') continue;
      // A period ending at minute 20 gets its recap from minute 21, or at once when the game is
      // completed.
      if (!s.moment.completed && segment.to + CLIP_DELAY > s.minutes) continue;
      // The recap is timed at the period's full 1200 seconds, so one that began at 1200 shows
      // 2400, and its empty eventIds tie it to no action.
      clips.push({
        at: segment.to,
        clip: new NearLiveClipsDto({
          id: `clip-period-${period}`,
          period,
          gameTime: clockText(segment.playAtStart + 1200),
          eventIds: [],
          thumbnailUrl: mediaUrl(ctx, `thumbnails/${g.tournamentId}/${g.gameNumber}.png`),
          vimeoId: `dev-${g.tournamentId}-${g.gameNumber}-p${period}`,
          vimeoUrl: mediaUrl(ctx, `video/clip-${g.tournamentId}-${g.gameNumber}-${period}.mp4`),
          title: `Period ${period} in two seconds: ${s.homeCode} – ${s.guestCode}`,
          duration: '0:02',
          lastUpdate: dt(g.startMs + (segment.to + CLIP_DELAY) * gameMinuteMs),
        }),
      });
    }
  }
  // Recaps were appended after the action clips, so sorting puts them in their place. The sort is
  // stable, so a goal in the same minute as a period's end stays ahead of the recap.
  return new TournamentGameNearLiveClipsList({
    tournamentId: g.tournamentId,
    gameNumber: g.gameNumber,
    nearLiveClips: clips.sort((a, b) => a.at - b.at).map((c) => c.clip),
  });
}
