/**
 * The lists of open player searches, kept beside their pending requests rather than in the route's params: a
 * list of players is no address, and hundreds of records would weigh down the browser's history.
 */
import type { TeamPlayerDto } from '../data/model/TeamPlayerDto';

const lists = new Map<string, readonly TeamPlayerDto[]>();

export function keepPlayerList(requestId: string, players: readonly TeamPlayerDto[]): void {
  lists.set(requestId, players);
}

/** The list of a search still waited for; null once it is answered (a search brought back by Forward). */
export function playerListOf(requestId: string): readonly TeamPlayerDto[] | null {
  return lists.get(requestId) ?? null;
}

export function dropPlayerList(requestId: string): void {
  lists.delete(requestId);
}
