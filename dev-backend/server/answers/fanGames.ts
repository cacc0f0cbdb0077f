/*
 * Builds the answers for the fan games: the guessing-game ranking, a user's own predictions, a
 * user's votes and the vote results. The accounts supply the names, ctx.fanGames supplies the
 * rankings, ballots' winners and predictions, and the tournament figures supply the game states
 * and player statistics. Votes hold athlete ids only, so own picks and winners go through one
 * lookup that turns an id into a player of this tournament or null. Nothing is stored here; each
 * answer is worked out anew from the context.
 */
import { DateTime } from '../../../src/data/model/engine/DateTime';
import { GuessingBestPlayerGameDto } from '../../../src/data/model/fan_engagement/GuessingBestPlayerGameDto';
import { PredictionDto } from '../../../src/data/model/fan_engagement/PredictionDto';
import { TournamentAllStarTeamMvpResultsDto } from '../../../src/data/model/fan_engagement/TournamentAllStarTeamMvpResultsDto';
import { TournamentBestPlayersDto } from '../../../src/data/model/fan_engagement/TournamentBestPlayersDto';
import { TournamentGuessingGameRankingDto } from '../../../src/data/model/fan_engagement/TournamentGuessingGameRankingDto';
import { TournamentGuessingGameRankingEntryDto } from '../../../src/data/model/fan_engagement/TournamentGuessingGameRankingEntryDto';
import { UserTournamentGameResultPredictionDto } from '../../../src/data/model/fan_engagement/UserTournamentGameResultPredictionDto';
import type { TeamPlayerDto } from '../../../src/data/model/TeamPlayerDto';
import type { User } from '../../accounts/Accounts';
import type { TournamentFigures } from '../../data/figures';
import type { Tournament } from '../../data/model';
import { VOTE_SLOTS, type Ballot, type Participant, type RankingRow, type VoteSlot } from '../../fangames/FanGames';
import type { Context } from '../Context';
import { teamPlayerDto } from './people';
import { figuresOf } from './tournaments';

/** The registered users as the public ranking names them: by their profile name, never by their e-mail address. */
export function participants(ctx: Context): Participant[] {
  return ctx.accounts.allUsers().map((u) => ({ userId: u.id, displayName: displayName(u) }));
}

function displayName(u: User): string {
  const name = u.userData?.name?.trim();
  // A missing or blank name falls back to the id without its prefix, so user-7 shows as "Fan 7".
  return name !== undefined && name !== '' ? name : `Fan ${u.id.replace(/^user-/, '')}`;
}

/**
 * A caller that already holds the tournament's figures can pass them in; otherwise they are
 * fetched here.
 */
export function rankingRows(ctx: Context, t: Tournament, f: TournamentFigures = figuresOf(ctx, t)): RankingRow[] {
  return ctx.fanGames.ranking(t, f.states, participants(ctx));
}

const entryDto = (row: RankingRow) =>
  new TournamentGuessingGameRankingEntryDto({
    userId: row.userId,
    userDisplayName: row.userDisplayName,
    points: row.points,
    rank: row.rank,
  });

export function rankingPageDto(ctx: Context, t: Tournament, pageSize: number, pageNumber: number): TournamentGuessingGameRankingDto {
  // The whole ranking is worked out before the page is cut, so ranks run on across pages. Pages
  // count from 0: page 2 of size 10 holds rows 20 to 29, and a page past the end has no entries.
  const rows = rankingRows(ctx, t);
  return new TournamentGuessingGameRankingDto({
    tournamentId: t.id,
    entries: rows.slice(pageNumber * pageSize, pageNumber * pageSize + pageSize).map(entryDto),
  });
}

export function predictionsDto(ctx: Context, t: Tournament, user: User): UserTournamentGameResultPredictionDto {
  const rows = rankingRows(ctx, t);
  // A user without a row in the ranking still gets an entry, with 0 points and a null rank, so the
  // ranking field is filled either way.
  const mine = rows.find((r) => r.userId === user.id);
  const name = displayName(user);
  return new UserTournamentGameResultPredictionDto({
    id: `predictions-${t.id}-${user.id}`,
    tournamentId: t.id,
    predictions: ctx.fanGames.userPredictions(user.id, t.id).map(
      (p) =>
        new PredictionDto({
          gameNumber: p.gameNumber,
          timestamp: DateTime.fromEpochMs(p.timestampMs, true),
          homeScore: p.homeScore,
          guestScore: p.guestScore,
        }),
    ),
    ranking:
      mine === undefined
        ? new TournamentGuessingGameRankingEntryDto({ userId: user.id, userDisplayName: name, points: 0, rank: null })
        : entryDto(mine),
  });
}

/**
 * An empty slot, an unknown athlete and an athlete of another tournament all give null. The games
 * played are the team's, and 0 when the figures have no such team.
 */
function pickDto(ctx: Context, t: Tournament, f: TournamentFigures, athleteId: string | undefined): TeamPlayerDto | null {
  if (athleteId === undefined) return null;
  const found = ctx.world.player(athleteId);
  if (found === undefined || found.tournament.id !== t.id) return null;
  return teamPlayerDto(ctx, found.player, f.players.get(athleteId), f.teams.get(found.team.code)?.gamesPlayed ?? 0);
}

export function ballotDto(ctx: Context, t: Tournament, userId: string, ballot: Ballot): GuessingBestPlayerGameDto {
  const f = figuresOf(ctx, t);
  const picks: Partial<Record<VoteSlot, TeamPlayerDto | null>> = {};
  // Sets every slot, with null for one not voted on, so an incomplete ballot still answers with
  // all its keys.
  for (const slot of VOTE_SLOTS) picks[slot] = pickDto(ctx, t, f, ballot[slot]);
  return new GuessingBestPlayerGameDto({ id: `votes-${t.id}-${userId}`, userId, tournamentId: t.id, ...picks });
}

export function bestPlayersResultDto(ctx: Context, t: Tournament): TournamentBestPlayersDto {
  const f = figuresOf(ctx, t);
  // These are winners' athlete ids by slot; a slot without a winner comes out as null through
  // pickDto.
  const won = ctx.fanGames.results(t);
  return new TournamentBestPlayersDto({
    tournamentId: t.id,
    bestGoaltender: pickDto(ctx, t, f, won.bestGoaltender),
    bestDefender: pickDto(ctx, t, f, won.bestDefender),
    bestForward: pickDto(ctx, t, f, won.bestForward),
  });
}

export function allStarResultDto(ctx: Context, t: Tournament): TournamentAllStarTeamMvpResultsDto {
  const f = figuresOf(ctx, t);
  const won = ctx.fanGames.results(t);
  return new TournamentAllStarTeamMvpResultsDto({
    tournamentId: t.id,
    mostValuablePlayer: pickDto(ctx, t, f, won.mostValuablePlayer),
    allStartTeamLeftForwardPlayer: pickDto(ctx, t, f, won.allStartTeamLeftForwardPlayer),
    allStartTeamCentralForwardPlayer: pickDto(ctx, t, f, won.allStartTeamCentralForwardPlayer),
    allStartTeamRightForwardPlayer: pickDto(ctx, t, f, won.allStartTeamRightForwardPlayer),
    allStartTeamLeftDefenderPlayer: pickDto(ctx, t, f, won.allStartTeamLeftDefenderPlayer),
    allStartTeamRightDefenderPlayer: pickDto(ctx, t, f, won.allStartTeamRightDefenderPlayer),
    allStartTeamGoalkeeperPlayer: pickDto(ctx, t, f, won.allStartTeamGoalkeeperPlayer),
  });
}

/**
 * Whether the votes still take picks: until the tournament's last game reaches the end of its second period.
 * A game that has not started, or has no status, leaves them open.
 */
export function votesOpen(f: TournamentFigures): boolean {
  // Relies on f.states being in playing order, since the last element is taken as the deciding
  // game.
  const last = f.states[f.states.length - 1];
  if (last === undefined) return true;
  const progress = ['Period 1', 'Period 1 Ended', 'Period 2', 'Period 2 Ended'];
  const status = last.moment.status;
  // Must come before the lookup below: a status that is not in the list gives -1, which would
  // close the votes before the game begins.
  if (!last.moment.started) return true;
  const index = progress.indexOf(status);
  // "Period 2" has index 2 and keeps the votes open; "Period 2 Ended" has index 3 and closes them.
  // A started game with a status outside the list, as in later play, gives -1 and is closed too.
  return index !== -1 && index < 3;
}
