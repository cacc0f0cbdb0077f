import { pointsFor } from './FanGames';

describe('points of a prediction', () => {
  it.each([
    ['3:1', '2:0', 8],
    ['2:2', '3:3', 8],
    ['1:1', '2:1', 1],
    ['2:1', '2:1', 10],
    ['0:3', '1:0', 0],
    ['2:0', '4:1', 5],
    ['2:0', '2:1', 6],
  ])('predicted %s, played %s: %i', (predicted, played, points) => {
    const [homeScore, guestScore] = predicted.split(':').map(Number);
    const [home, guest] = played.split(':').map(Number);
    expect(pointsFor({ homeScore, guestScore }, home, guest)).toBe(points);
  });
});
