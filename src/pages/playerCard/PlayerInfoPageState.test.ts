/*
 * Runs the card's controller without any view against a fake backend, counting requests to see
 * when it asks and when it stays silent. Cards are made through `open`, which starts them and
 * registers them to be stopped after the test.
 */
import { TeamPlayerDto } from '../../data/model/TeamPlayerDto';
import { drain, until } from '../../testing/ioWait';
import { setUpTestApp } from '../../testing/setUpTestApp';
import { PlayerInfoPageState, type PlayerCardInput } from './PlayerInfoPageState';

const PLAYER = '/api/tournaments/503/teams/CAN/players/5030101';

const app = setUpTestApp();
const cards: PlayerInfoPageState[] = [];
// `splice(0)` empties the list while handing over its cards, so a card is not stopped again after
// a later test.
afterEach(() => {
  for (const c of cards.splice(0)) c.stop();
});

function open(input: PlayerCardInput) {
  const card = new PlayerInfoPageState(input);
  cards.push(card);
  card.start();
  return card;
}

describe('the player card', () => {
  it('opened by ids asks once, and shows the answer', async () => {
    app.backend.json(PLAYER, { athleteId: '5030101', givenName: 'Anna', familyName: 'Berg' });
    const card = open({ playerId: '5030101', teamCode: 'CAN', tournamentId: 503 });
    expect(card.getSnapshot().player).toBeNull();
    await until(() => card.getSnapshot().player !== null, 'the player');
    expect(card.getSnapshot().player?.givenName).toBe('Anna');
    // The record is already in the snapshot, so this second start returns before it reaches the
    // loader and the request count stays at one.
    card.stop();
    card.start();
    await drain();
    expect(app.backend.requests(PLAYER)).toHaveLength(1);
  });

  it('opened by ids with a failing answer keeps the placeholder, and a later start asks again', async () => {
    app.backend.reply(PLAYER, { status: 404 });
    const card = open({ playerId: '5030101', teamCode: 'CAN', tournamentId: 503 });
    await until(() => app.backend.requests(PLAYER).length === 1, 'the request');
    // The request has arrived but its 404 may still be on the way; draining lets the failure land
    // before the placeholder is checked.
    await drain();
    expect(card.getSnapshot().player).toBeNull();
    card.stop();
    card.start();
    await until(() => app.backend.requests(PLAYER).length === 2, 'the second request');
  });

  it('drops an answer that arrives after it stopped, and asks again at the next start', async () => {
    const held = app.backend.heldBack(PLAYER, { athleteId: '5030101', givenName: 'Late' });
    const card = open({ playerId: '5030101', teamCode: 'CAN', tournamentId: 503 });
    await until(() => held.arrived, 'the request');
    card.stop();
    // The answer is released after the stop, so a null player here means the late data was
    // dropped, not that it was still pending.
    held.release();
    await drain();
    expect(card.getSnapshot().player).toBeNull();
    app.backend.json(PLAYER, { athleteId: '5030101', givenName: 'Anna' });
    card.start();
    await until(() => card.getSnapshot().player !== null, 'the second answer');
    expect(card.getSnapshot().player?.givenName).toBe('Anna');
  });

  it.each([
    ['with a tournament', 503],
    ['without a tournament', null],
  ])('opened by record %s sends nothing', async (_what, tournamentId) => {
    const player = new TeamPlayerDto({ athleteId: '5030101', teamCode: 'CAN', givenName: 'Anna' });
    const card = open({ player, tournamentId });
    expect(card.getSnapshot().player).toBe(player);
    await drain();
    expect(app.backend.requests()).toHaveLength(0);
  });
});
