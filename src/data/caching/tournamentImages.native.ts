import { uuid } from '../../platform/uuid/uuid';
import { createExpoCacheFiles } from './expoCacheFiles';
import { openExpoSqlDb } from './expoSqlDb';
import { TOURNAMENT_IMAGES_CACHE_KEY, TournamentImagesCacheManager } from './TournamentImagesCacheManager';

TournamentImagesCacheManager.configure(() => ({
  openDb: () => openExpoSqlDb(TOURNAMENT_IMAGES_CACHE_KEY + '.db'),
  files: createExpoCacheFiles(TOURNAMENT_IMAGES_CACHE_KEY),
  newName: () => uuid.v4(),
}));

/** The local file of a tournament image, fetched into the cache when needed. */
export function tournamentImageUri(url: string): Promise<string> {
  return TournamentImagesCacheManager.instance().getSingleFile(url);
}
