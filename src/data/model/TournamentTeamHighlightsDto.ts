import { f } from './engine/fields';
import { schemaRecord } from './engine/schemaRecord';
import { HighlightsDto } from './HighlightsDto';

/** A team's highlight videos. */
export class TournamentTeamHighlightsDto extends schemaRecord('TournamentTeamHighlightsDto', {
  teamCode: f.string(),
  tournamentId: f.int(),
  highlights: f.list(() => HighlightsDto),
}) {}
