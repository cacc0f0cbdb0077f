/*
 * Checks the search without any screen: which players match a query, and which player a tapped
 * position gives. Results are compared as lists of ids, so order counts as well as membership.
 */
import { TeamPlayerDto } from '../../../data/model/TeamPlayerDto';
import { PlayerSearchDelegate } from './PlayerSearchDelegate';

/**
 * The accented, capital, two-word and null names each serve a case below.
 */
const players = TeamPlayerDto.listFromJson([
  { athleteId: '1', familyName: 'Šimek', givenName: 'Adam' },
  { athleteId: '2', familyName: 'Novak', givenName: 'Marek Jan' },
  { athleteId: '3', familyName: 'Adamson', givenName: 'Eero' },
  { athleteId: '4', familyName: null, givenName: 'Zoe' },
  { athleteId: '5', familyName: 'ČERNÝ', givenName: null },
]);
const ids = (list: readonly TeamPlayerDto[]) => list.map((p) => p.athleteId);

describe('PlayerSearchDelegate.match', () => {
  // A single space finds only "Marek Jan", since queries are not trimmed; "s" finds Adamson but
  // not Šimek.
  it.each([
    ['empty query: everyone, in order', '', ['1', '2', '3', '4', '5']],
    ['capitals find small letters', 'NOVAK', ['2']],
    ['given-name matches keep the order', 'adam', ['1', '3']],
    ['one space', ' ', ['2']],
    ['an accented capital finds its small form', 'Š', ['1']],
    ['no accent does not find the accented letter', 's', ['3']],
    ['small accented finds capitals', 'čern', ['5']],
    ['a missing name counts as ""', 'zoe', ['4']],
    ['nobody', 'xyz', []],
  ])('%s', (_name, query, expected) => {
    expect(ids(new PlayerSearchDelegate(players).match(query))).toEqual(expected);
  });

  it('gives an empty page for every query over no players', () => {
    const search = new PlayerSearchDelegate([]);
    expect(search.match('')).toEqual([]);
    expect(search.match('a')).toEqual([]);
  });

  it('is pure; build keeps the list shown, and a tap picks from it by position', () => {
    const search = new PlayerSearchDelegate(players);
    search.match('novak');
    // match alone must leave the shown list untouched, or a tap could pick from a list that is not
    // on screen.
    expect(ids(search.currentResults)).toEqual(['1', '2', '3', '4', '5']);
    search.build('adam');
    // After build the list is players 1 and 3, so position 1 is player 3, not player 2 of the full
    // list; position 5 lies past the end and gives null.
    expect(search.resultAt(1)?.athleteId).toBe('3');
    expect(search.resultAt(5)).toBeNull();
  });
});
