import { f } from './engine/fields';
import { schemaRecord } from './engine/schemaRecord';
import { TournamentTeamCountryDto } from './TournamentTeamCountryDto';

/** One tournament of a season. A status containing "CANCEL" marks one that cannot be opened. */
export class TournamentDto extends schemaRecord(
  'TournamentDto',
  {
    tournamentId: f.int(),
    title: f.string(),
    type: f.string(),
    shortTitle: f.string(),
    longTitle: f.string(),
    division: f.string(),
    group: f.string(),
    season: f.string(),
    gender: f.string(),
    status: f.string(),
    // Read in one guarded step: an unreadable start date leaves the end date absent too.
    startDate: f.date('guarded'),
    endDate: f.date('guarded'),
    venueDescription: f.string(),
    tournamentTeams: f.list(() => TournamentTeamCountryDto),
    imageUrl: f.string(),
    sort: f.int(),
    featured: f.bool(),
  },
  {
    listReader: true,
    writeLast: ['status'],
    textOmit: ['status'],
  },
) {}
