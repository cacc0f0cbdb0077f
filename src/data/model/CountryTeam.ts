import { f } from './engine/fields';
import { valueRecord } from './engine/valueRecord';

/** A country team of the shipped asset; `mna_short` is its three-letter code. */
export class CountryTeam extends valueRecord(
  'CountryTeam',
  {
    mna: f.string(),
    mna_short: f.string(),
    homeJerseyColor: f.string(),
    awayJerseyColor: f.string(),
  },
  { absentMap: 'absent' },
) {}
