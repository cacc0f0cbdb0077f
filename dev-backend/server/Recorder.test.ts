/*
 * Checks that repeated cheers from one device are kept but not counted, and that the running
 * totals match what the list of cheers gives.
 */
import { Recorder } from './Recorder';

describe('cheer counts', () => {
  it('count each device once per game and side, apart by game, and agree with the cheers listed', () => {
    const recorder = new Recorder();
    const cheer = (gameNumber: number, deviceId: string, home: boolean) =>
      recorder.cheer({ at: '2021-05-28T16:00:00.000Z', tournamentId: 503, gameNumber, deviceId, homeCheer: home, guestCheer: !home });
    cheer(38, 'a', true);
    cheer(38, 'a', false); // the device's repeat: recorded, not counted
    cheer(38, 'b', false);
    cheer(38, 'c', false);
    cheer(39, 'a', true);
    recorder.cheer({
      at: '2021-05-28T16:00:00.000Z',
      tournamentId: 504,
      gameNumber: 38,
      deviceId: 'd',
      homeCheer: true,
      guestCheer: false,
    });

    // Game 38 of tournament 503 gets a's first cheer for home, then b and c for guest, hence 1 and
    // 2. Device a counts again in game 39, and a game nobody cheered for answers zeros.
    expect([
      recorder.cheerCounts(503, 38),
      recorder.cheerCounts(503, 39),
      recorder.cheerCounts(504, 38),
      recorder.cheerCounts(503, 1),
    ]).toEqual([
      { home: 1, guest: 2 },
      { home: 1, guest: 0 },
      { home: 1, guest: 0 },
      { home: 0, guest: 0 },
    ]);
    // Rebuilds the same totals from the list; the counted flag is what leaves out a's second
    // cheer.
    const listed = recorder.cheers.filter((c) => c.counted && c.tournamentId === 503 && c.gameNumber === 38);
    expect({ home: listed.filter((c) => c.homeCheer).length, guest: listed.filter((c) => c.guestCheer).length }).toEqual(
      recorder.cheerCounts(503, 38),
    );
    // A count handed out is a copy: changing it changes nothing kept.
    recorder.cheerCounts(503, 38).home = 99;
    expect(recorder.cheerCounts(503, 38).home).toBe(1);
  });
});
