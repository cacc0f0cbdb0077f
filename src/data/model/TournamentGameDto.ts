import { f } from './engine/fields';
import { schemaRecord } from './engine/schemaRecord';
import { TournamentGameOfficialDto } from './TournamentGameOfficialDto';
import { TournamentGameScoreDto } from './TournamentGameScoreDto';
import { TournamentGameStatusDto } from './TournamentGameStatusDto';

/** One game of a tournament's schedule, identified by tournament id and game number. */
export class TournamentGameDto extends schemaRecord(
  'TournamentGameDto',
  {
    tournamentId: f.int(),
    gameNumber: f.int(),
    gameTBD: f.bool(),
    // The backend pads whole seconds with ".000"; it is dropped before parsing.
    gameDateTime: f.date('trimmed'),
    gamePhaseId: f.int(),
    gamePhaseName: f.string(),
    group: f.string(),
    venueCode: f.string(),
    venueName: f.string(),
    venueLat: f.double(),
    venueLng: f.double(),
    homeTeamCode: f.string(),
    guestTeamCode: f.string(),
    gameStatus: f.record(() => TournamentGameStatusDto),
    homeScore: f.string(),
    guestScore: f.string(),
    homeCheers: f.int(),
    guestCheers: f.int(),
    homeBench: f.string(),
    guestBench: f.string(),
    // Jersey colour names: they pick each side's home or away jersey image.
    homeColour: f.string(),
    guestColour: f.string(),
    tournamentGameScores: f.list(() => TournamentGameScoreDto),
    tournamentGameOfficials: f.list(() => TournamentGameOfficialDto),
    hightlightVideoThumbnailUrl: f.string(),
    vimeoVideoId: f.string(),
    vimeoVideoUrl: f.string(),
  },
  { listReader: true },
) {}
