/**
 * The player card's controller. Opened with a record it shows that record and sends nothing; opened by ids
 * (player id, team code, tournament id) it asks for the player once, when it first starts, and shows the
 * placeholder until a record arrives. A failed or empty answer leaves the placeholder; a later start asks again.
 */
import { ApiClient } from '../../data/ApiClient';
import { TeamsApi } from '../../data/api/TeamsApi';
import { cachedResource, type CachedResource } from '../../data/cachedResource';
import { Controller } from '../../data/Controller';
import type { TeamPlayerDto } from '../../data/model/TeamPlayerDto';
import { debugLog } from '../../utils/debugLog';
import { errorText } from '../../utils/errorText';

export interface PlayerCardInput {
  readonly player?: TeamPlayerDto | null;
  readonly playerId?: string | null;
  readonly teamCode?: string | null;
  readonly tournamentId?: number | null;
}

export interface PlayerInfoSnapshot {
  readonly player: TeamPlayerDto | null;
}

export class PlayerInfoPageState extends Controller<PlayerInfoSnapshot> {
  private readonly load: CachedResource<TeamPlayerDto> | null;

  constructor(readonly input: PlayerCardInput) {
    super({ player: input.player ?? null });
    const { playerId, teamCode, tournamentId } = input;
    const load = this.byIds
      ? cachedResource<TeamPlayerDto>({
          fetch: async () => {
            try {
              return await new TeamsApi(new ApiClient()).getTournamentTeamRosterPlayer(
                tournamentId ?? null,
                teamCode ?? null,
                playerId ?? null,
              );
            } catch (error) {
              debugLog(`Player card: the player did not load: ${errorText(error)}`);
              throw error;
            }
          },
        })
      : null;
    load?.subscribe(() => {
      const { data } = load.getSnapshot();
      if (data !== null) this.update({ player: data });
    });
    this.load = load;
  }

  get tournamentId(): number | null {
    return this.input.tournamentId ?? null;
  }

  /** Whether the card asks the backend: only opened by ids, with all three present, and no record yet. */
  get byIds(): boolean {
    const { playerId, teamCode, tournamentId } = this.input;
    return (this.input.player ?? null) === null && !!playerId && !!teamCode && typeof tournamentId === 'number';
  }

  override start(): void {
    if (this.getSnapshot().player === null) this.load?.start();
  }

  override stop(): void {
    super.stop();
    this.load?.stop();
  }
}
