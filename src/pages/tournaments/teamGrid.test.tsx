/*
 * Checks that the information sheet's grid splits phone and tablet widths into four columns whose
 * cells together fill the width.
 */
import { teamGrid } from './TournamentInfoSheet';

jest.mock('../../data/caching/useTournamentImage', () => ({ useTournamentImage: () => null }));

describe("the information sheet's team grid", () => {
  it.each([390, 844, 1180])('has four square cells per row at %i wide', (width) => {
    const { columns, cell } = teamGrid(width);
    expect(columns).toBe(4);
    expect(cell * columns).toBeCloseTo(width);
  });
});
