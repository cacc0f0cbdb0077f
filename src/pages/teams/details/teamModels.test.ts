/*
 * Checks the plain functions behind the team detail tabs: fact rows, link buttons, avatar and tile
 * sizes, roster groups, gauge fractions and the saves total. Countries, rosters and statistics
 * rows are built through their DTO readers from raw maps, so the reading of missing and odd values
 * is exercised along with the functions. No component is rendered and nothing is fetched; window
 * and cell sizes are passed in as numbers.
 */
import { ringFraction, barFraction } from '../../../controls/gaugeMath';
import { CountryDataDto } from '../../../data/model/CountryDataDto';
import { TeamsStatisticsDto } from '../../../data/model/TeamsStatisticsDto';
import { TournamentTeamRosterDto } from '../../../data/model/TournamentTeamRosterDto';
import { landscapeTile, portraitTile, rosterGroups } from './rosterModel';
import { avatarRadius, teamFacts, teamLinks } from './teamInfoModel';
import { gaugeSpecs, savesTotal } from './teamStatsModel';

/**
 * The base country has a value for each of the nine facts, and cases override single fields.
 * malePlayers is 0 on purpose of the zero case: a truthiness test in teamFacts would drop that
 * row.
 */
const fullCountry = {
  memberSince: '1920',
  mensWorldRanking: 3,
  womensWorldRanking: 5,
  malePlayers: 0,
  femalePlayers: 10,
  juniorPlayers: 20,
  totalReferees: 30,
  indoorRinks: 40,
  outdoorRinks: 50,
};

describe('facts', () => {
  // The last column is the key of the row flagged last, or null when no row may carry the flag.
  // The flag follows the position in TEAM_FACTS, not in the result: without the women's ranking
  // the outdoor row is eighth but still flagged.
  it.each([
    ['all nine: only the ninth has no divider', fullCountry, 9, 'team_info_total_outdoor_rinks'],
    ['no women ranking: eight rows', { ...fullCountry, womensWorldRanking: null }, 8, 'team_info_total_outdoor_rinks'],
    ['no outdoor rinks: the indoor row is last and keeps its divider', { ...fullCountry, outdoorRinks: null }, 8, null],
  ])('%s', (_name, country, rows, lastKey) => {
    const facts = teamFacts(CountryDataDto.fromMap(country)!);
    expect(facts).toHaveLength(rows);
    // Collecting the flagged keys into a list also catches a second row flagged by mistake.
    expect(facts.filter((f) => f.last).map((f) => f.key)).toEqual(lastKey === null ? [] : [lastKey]);
  });

  it('shows 0 as "0" and an empty text as an empty value', () => {
    const facts = teamFacts(CountryDataDto.fromMap({ ...fullCountry, memberSince: '' })!);
    expect(facts.find((f) => f.key === 'team_info_men_players')?.value).toBe('0');
    expect(facts.find((f) => f.key === 'team_info_member')?.value).toBe('');
  });
});

describe('links', () => {
  it('gives a button for each present, non-empty address, in order', () => {
    // The empty website and the absent youtube give no button. The other texts pass whatever their
    // form, since teamLinks only tests for a non-empty string and leaves the choice of what opens
    // to the URL opener.
    const links = teamLinks(
      CountryDataDto.fromMap({
        website: '',
        facebook: 'https://f.example',
        instagramm: 'javascript:alert(1)',
        twitter: 'twitter.example/x',
      })!,
    );
    expect(links.map((l) => l.field)).toEqual(['facebook', 'instagramm', 'twitter']);
  });
});

describe('avatarRadius', () => {
  // Columns are phone, window width, window height, cell width and expected radius. Tablet
  // landscape 1024 uses half the width: (512 - 290) / 6 = 37. The 400 wide window gives about
  // 18.3, raised to 20. The 1400 wide one gives 185, cut to (100 - 34) / 2 = 33 by its cell.
  it.each([
    ['phone', true, 390, 844, 120, 40],
    ['phone in landscape', true, 844, 390, 120, 40],
    ['tablet portrait 768', false, 768, 1024, 250, (768 - 290) / 6],
    ['tablet landscape 1024', false, 1024, 768, 160, 37],
    ['narrow web window: at least 20', false, 400, 900, 120, 20],
    ['wide window, small cell: the photo and the names within the cell', false, 1400, 1600, 100, 33],
    ['phone 360 wide: 40 still fits', true, 360, 780, 114, 40],
    ['phone 320 wide: the photo and the names within the cell', true, 320, 640, (320 - 16 - 2) / 3, ((320 - 16 - 2) / 3 - 34) / 2],
  ])('%s', (_name, phone, width, height, cell, radius) => {
    expect(avatarRadius(phone, { width, height }, cell)).toBeCloseTo(radius, 2);
  });
});

describe('roster', () => {
  it('groups F, D, GK and staff exactly; other positions show nowhere', () => {
    // Each athleteId is the player's index in the list, so the expected ids show both who was
    // picked and in what order; indexes 3 to 5 hold the positions that match no group.
    const roster = TournamentTeamRosterDto.fromJson({
      teamPlayers: ['F', 'D', 'GK', 'G', 'gk', null, 'F'].map((position, i) => ({ athleteId: String(i), position })),
      teamOfficials: [{ officialId: 's1' }],
    });
    const groups = rosterGroups(roster);
    expect(groups.F.map((p) => p.athleteId)).toEqual(['0', '6']);
    expect(groups.D.map((p) => p.athleteId)).toEqual(['1']);
    expect(groups.GK.map((p) => p.athleteId)).toEqual(['2']);
    expect(groups.staff).toHaveLength(1);
    // A roster without players or officials must still give four empty lists, never null.
    expect(rosterGroups(TournamentTeamRosterDto.fromJson({}))).toEqual({ F: [], D: [], GK: [], staff: [] });
  });

  // On a phone 360 / 4 = 90 wide and 90 / 0.8 = 112.5 high. On a tablet the window width cancels
  // out: (W / 4) / (W / 520) = 130 at any width.
  it.each([
    ['phone 360', true, 360, { width: 90, height: 112.5 }],
    ['tablet portrait 768', false, 768, { width: 192, height: 130 }],
  ])('portrait tiles on a %s', (_name, phone, width, tile) => {
    expect(portraitTile(phone, width)).toEqual(tile);
  });

  it('landscape tiles are 1 wide for 1.7 high', () => {
    expect(landscapeTile(400)).toEqual({ width: 100, height: 170 });
  });
});

describe('statistics', () => {
  // A ring reads decimals, divides by 100 and stays within 0 to 1. Text that is no number, a
  // decimal comma included, leaves it empty.
  it.each([
    ['12.5', 0.125],
    ['100', 1],
    ['150', 1],
    ['-3', 0],
    ['', 0],
    [null, 0],
    ['n/a', 0],
    ['12,5', 0],
  ])('ring of %p fills %p', (text, fraction) => {
    // toBe tells 0 from -0, so a negative percentage must come out as plain 0.
    expect(ringFraction(text)).toBe(fraction);
  });

  // Unlike a ring, a bar takes whole numbers only: "2.5" fills nothing rather than 0.025.
  it.each([
    ['7', 0.07],
    ['150', 1],
    ['2.5', 0],
    ['', 0],
    [null, 0],
  ])('bar of %p fills %p', (text, fraction) => {
    expect(barFraction(text)).toBe(fraction);
  });

  it('adds saves and goals against as whole numbers for TOT, a non-integer counting 0', () => {
    const row = (svs: string | null, goalsAgainst: string | null) => TeamsStatisticsDto.fromJson({ svs, goalsAgainst });
    expect(savesTotal(row('230', '20'))).toBe('250');
    // Only the bad part drops out: "2.5" counts 0 and the 230 saves remain.
    expect(savesTotal(row('230', '2.5'))).toBe('230');
    expect(savesTotal(row(null, 'x'))).toBe('0');
    // The identity function stands in for the translations, so labels come back as their string
    // keys, while TOT is a literal and stays as it is.
    const spec = gaugeSpecs(row('230', '20'), (key) => key).gk;
    expect(spec.extras.map((e) => [e.label, e.value])).toEqual([
      ['TOT', '250'],
      ['standings_ga', '20'],
      ['statistics_table_header_saves_S', '230'],
    ]);
  });
});
