import { f } from './engine/fields';
import { valueRecord } from './engine/valueRecord';

/** The facts of a national member federation. */
export class CountryDataDto extends valueRecord(
  'CountryDataDto',
  {
    mna: f.string(),
    mnaShort: f.string({ key: 'mnA_SHORT' }),
    logo: f.string(),
    memberSince: f.string(),
    totalPlayers: f.int(),
    mensWorldRanking: f.int(),
    womensWorldRanking: f.int(),
    malePlayers: f.int(),
    juniorPlayers: f.int(),
    femalePlayers: f.int(),
    totalReferees: f.int(),
    indoorRinks: f.int(),
    outdoorRinks: f.int(),
    website: f.string(),
    twitter: f.string(),
    facebook: f.string(),
    instagramm: f.string(),
    youtube: f.string(),
  },
  { absentMap: 'absent' },
) {}
