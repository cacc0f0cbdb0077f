/** The games feed of a view beside a games list, on the games page's poll and on its own, against a loopback backend. */
import { makeGame } from '../testing/gameFixtures';
import { drain, until } from '../testing/ioWait';
import { setUpTestApp } from '../testing/setUpTestApp';
import { TournamentGameDto } from './model/TournamentGameDto';
import { storeKeys } from './storeKeys';
import { gamesFeed, refreshFeed, tournamentGamesResource, type GamesPoll } from './tournamentGames';

const TID = 503;
const GAMES = `/api/tournaments/${TID}/games`;
const schedule = (homeScore = '0') => [makeGame({ gameNumber: 1, homeScore }), makeGame({ gameNumber: 2 })];

const app = setUpTestApp({ answers: (b) => b.json(GAMES, schedule()) });

/**
 * Null means that nothing was ever stored, which the tests must tell apart from a stored list.
 */
const stored = () => {
  const list = app.localData.storage.getItem(storeKeys.tournamentGames(TID));
  return list === null ? null : TournamentGameDto.listFromJson(list);
};

describe('gamesFeed', () => {
  it('of its own asks nothing when started, and a refresh stores the list, hands it on and tells it arrived', async () => {
    const feed = gamesFeed(null, TID, app.localData);
    feed.start();
    // Draining gives a request wrongly sent by `start()` time to reach the backend before the
    // count is taken.
    await drain();
    expect(app.backend.requests(GAMES)).toHaveLength(0);
    await expect(refreshFeed(feed)).resolves.toBe(true);
    expect(stored()?.map((g) => g.gameNumber)).toEqual([1, 2]);
    expect(app.localData.getGame(TID, 1)?.gameStatus?.homeScore).toBe('0');
    app.backend.reply(GAMES, { status: 500 });
    // The failed answer sets the snapshot's error, which `refreshFeed` turns into false, and the
    // two games stored before stay.
    await expect(refreshFeed(feed)).resolves.toBe(false);
    expect(stored()).toHaveLength(2);
    feed.dispose();
  });

  it('of its own drops a list that arrives after it stopped', async () => {
    const held = app.backend.heldBack(GAMES, schedule('4'));
    const feed = gamesFeed(null, TID, app.localData);
    const refreshed = feed.refresh();
    await until(() => held.arrived, 'the request');
    // Stopping has to come after the request has arrived and before its release; otherwise the
    // test would not cover a late answer.
    feed.stop();
    held.release();
    await refreshed;
    await drain();
    expect(stored()).toBeNull();
    expect(feed.getSnapshot().refreshing).toBe(false);
  });

  it("under the poll of its tournament joins the poll's request, and neither starts nor stops the poll", async () => {
    const polled: TournamentGameDto[][] = [];
    const poll: GamesPoll = {
      tournamentId: TID,
      games: tournamentGamesResource(TID, app.localData, { onFresh: async (games) => void polled.push(games) }),
    };
    const feed = gamesFeed(poll, TID, app.localData);
    feed.start();
    await drain();
    expect(app.backend.requests(GAMES)).toHaveLength(0);
    const held = app.backend.heldBack(GAMES, schedule('2'));
    const pollRefresh = poll.games.refresh();
    await until(() => held.arrived, 'the poll request');
    const arrived = refreshFeed(feed);
    // The feed passes on the poll's own snapshot, so the refresh begun by the poll shows here too.
    expect(feed.getSnapshot().refreshing).toBe(true);
    // With a shared poll the feed has no resource of its own to stop, so the held answer must
    // still arrive.
    feed.stop();
    held.release();
    await expect(arrived).resolves.toBe(true);
    await pollRefresh;
    expect(app.backend.requests(GAMES)).toHaveLength(1);
    // One entry means `onFresh` ran once for both callers, with the score '2' from the held
    // answer.
    expect(polled.map((list) => list[0].gameStatus?.homeScore)).toEqual(['2']);
    // Another tournament's poll is not this feed's: it asks on its own.
    const other = gamesFeed({ ...poll, tournamentId: TID + 1 }, TID, app.localData);
    // Poll 504 does not match feed 503, so the feed builds its own resource and the request count
    // goes from 1 to 2.
    await refreshFeed(other);
    expect(app.backend.requests(GAMES)).toHaveLength(2);
    other.dispose();
    // Disposing a feed under a poll leaves the poll alone, so the poll is disposed directly.
    poll.games.dispose();
  });
});
