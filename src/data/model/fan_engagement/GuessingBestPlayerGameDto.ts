import { f } from '../engine/fields';
import { valueRecord } from '../engine/valueRecord';
import { TeamPlayerDto } from '../TeamPlayerDto';

/**
 * The user's ten picks of the award and all-star vote. The fields stay settable: the vote panels set
 * picks on the record the fan zone holds, and the tournament id is set just before it is stored.
 * A missing pick reads as an empty player record; picks compare by identity.
 */
export class GuessingBestPlayerGameDto extends valueRecord(
  'GuessingBestPlayerGameDto',
  {
    id: f.string(),
    userId: f.string(),
    tournamentId: f.int(),
    bestGoaltender: f.record(() => TeamPlayerDto),
    bestDefender: f.record(() => TeamPlayerDto),
    bestForward: f.record(() => TeamPlayerDto),
    mostValuablePlayer: f.record(() => TeamPlayerDto),
    // The backend spells the all-star keys "allStartTeam…".
    allStartTeamLeftForwardPlayer: f.record(() => TeamPlayerDto),
    allStartTeamCentralForwardPlayer: f.record(() => TeamPlayerDto),
    allStartTeamRightForwardPlayer: f.record(() => TeamPlayerDto),
    allStartTeamLeftDefenderPlayer: f.record(() => TeamPlayerDto),
    allStartTeamRightDefenderPlayer: f.record(() => TeamPlayerDto),
    allStartTeamGoalkeeperPlayer: f.record(() => TeamPlayerDto),
  },
  { absentMap: 'absent', textReader: true, emptyTextIsAbsent: true, mutable: true },
) {}
