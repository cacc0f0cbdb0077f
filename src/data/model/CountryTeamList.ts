import { CountryTeam } from './CountryTeam';
import { f } from './engine/fields';
import { valueRecord } from './engine/valueRecord';

/** The country teams asset, in the asset's order. A null element stays absent and is written back as null. */
export class CountryTeamList extends valueRecord(
  'CountryTeamList',
  {
    countryTeams: f.listOfNullable(() => CountryTeam),
  },
  { absentMap: 'absent', textReader: true },
) {}
