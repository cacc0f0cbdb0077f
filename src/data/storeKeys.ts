/**
 * Every key of the key-value store, and the few other persistent names of the app. No key text is written
 * anywhere else: callers build keys here, so a renamed or misspelt key shows up in one place.
 *
 * Ids are written in decimal as given. An absent id is written "null", the way the keys have always been
 * spelt for such records, so an old file still finds its entries.
 */
export type KeyId = number | string | null | undefined;

const id = (value: KeyId): string => (value === null || value === undefined ? 'null' : String(value));

/** The one store file of the app, in the documents directory. */
export const STORE_FILE_NAME = 'appStorage.2.13.7.json';

export const storeKeys = {
  // App core
  lastTournament: (): string => 'last_tournament',
  tournaments: (season: KeyId): string => 'tournaments_' + id(season),
  tournamentGames: (tournamentId: KeyId): string => 'tournament_' + id(tournamentId),
  game: (tournamentId: KeyId, gameNumber: KeyId): string => 'game_' + id(tournamentId) + '_' + id(gameNumber),
  locale: (): string => 'locale',
  appLocalizations: (language: KeyId): string => 'app_localizations_' + id(language),
  alternativeColorMode: (): string => 'alternativeColorMode',
  countryTeams: (): string => 'countryTeams',
  deviceId: (): string => 'deviceId',
  prompted: (): string => 'prompted',
  user: (): string => 'user',
  favouriteTeam: (tournamentId: KeyId, teamCode: KeyId): string => 'fav_' + id(tournamentId) + '_' + id(teamCode),
  guessingSelection: (tournamentId: KeyId): string => 'guessingSelection_' + id(tournamentId),
  /** Marks vote picks stored but not yet accepted by the backend (sent again at the next pick, retry or opening). */
  guessingSelectionUnsent: (tournamentId: KeyId): string => 'guessingSelectionUnsent_' + id(tournamentId),

  // Games
  actions: (tournamentId: KeyId, gameNumber: KeyId): string => 'actions_' + id(tournamentId) + '_' + id(gameNumber),
  nearLiveClips: (tournamentId: KeyId, gameNumber: KeyId): string => 'near_live_clips_' + id(tournamentId) + '_' + id(gameNumber),
  gameLineups: (tournamentId: KeyId, gameNumber: KeyId): string => 'gamelineups_' + id(tournamentId) + '_' + id(gameNumber),
  cheer: (tournamentId: KeyId, gameNumber: KeyId): string => 'cheer_' + id(tournamentId) + '_' + id(gameNumber),
  /** A game's and a team's notification choices share one prefix. */
  gameNotifications: (tournamentId: KeyId, gameNumber: KeyId): string => 'notifications_game_' + id(tournamentId) + '_' + id(gameNumber),
  teamNotifications: (tournamentId: KeyId, teamCode: KeyId): string => 'notifications_game_' + id(tournamentId) + '_' + id(teamCode),
  bestTeamPlayers: (tournamentId: KeyId, teamCode: KeyId): string => 'bestTeamPlayers_' + id(tournamentId) + '_' + id(teamCode),
  teamInfo: (tournamentId: KeyId, teamCode: KeyId): string => 'teamInfo_' + id(tournamentId) + '_' + id(teamCode),

  // Standings and teams
  groups: (tournamentId: KeyId): string => 'groups_' + id(tournamentId),
  standings: (tournamentId: KeyId): string => 'standings_' + id(tournamentId),
  finals: (tournamentId: KeyId): string => 'finals_' + id(tournamentId),
  tournamentTeams: (tournamentId: KeyId): string => 'tournament_teams_' + id(tournamentId),
  teamRoster: (tournamentId: KeyId, teamCode: KeyId): string => 'teamroster_' + id(tournamentId) + '_' + id(teamCode),
  teamResults: (tournamentId: KeyId, teamCode: KeyId): string => 'team_results_' + id(tournamentId) + '_' + id(teamCode),

  // Statistics
  tournamentPlayers: (tournamentId: KeyId): string => 'tournament_players_' + id(tournamentId),
  teamsComparison: (tournamentId: KeyId): string => 'teams_comparison_cache_' + id(tournamentId),
  /** No separator between the prefix and the id. */
  playerStats: (tournamentId: KeyId): string => 'playerStatsCache' + id(tournamentId),
  /** No separator between the prefix and the id. */
  teamStats: (tournamentId: KeyId): string => 'teamStatsCache' + id(tournamentId),

  // News, media and podcasts
  news: (): string => 'news',
  highlights: (tournamentId: KeyId): string => 'highlights_' + id(tournamentId),
  podcasts: (tournamentId: KeyId): string => 'podcasts_' + id(tournamentId),

  // Fan zone
  allStarTeamMvp: (tournamentId: KeyId): string => 'getAllStarTeamMvp_' + id(tournamentId),
  tournamentBestPlayers: (tournamentId: KeyId): string => 'getTournamentBestPlayers_' + id(tournamentId),

  // Directions: a venue's place details, under the venue name.
  placeDetails: (venueName: KeyId): string => id(venueName) + '_details',
} as const;

export type StoreKeyName = keyof typeof storeKeys;

/**
 * What the fan set or owns (settings, favourites, choices, the device id, the signed-in user) is never
 * trimmed to make room; every other key is a cached server answer, which a later request brings back.
 */
const USER_KEYS = new Set([
  storeKeys.lastTournament(),
  storeKeys.locale(),
  storeKeys.alternativeColorMode(),
  storeKeys.deviceId(),
  storeKeys.prompted(),
  storeKeys.user(),
]);
const USER_KEY_PREFIXES = ['fav_', 'guessingSelection_', 'guessingSelectionUnsent_', 'cheer_', 'notifications_game_'] as const;

/** Keys that belong to the signed-in user's account: removed at every sign-out. */
const SIGNED_IN_KEY_PREFIXES = ['guessingSelection_', 'guessingSelectionUnsent_'] as const;

export function isUserKey(key: string): boolean {
  return USER_KEYS.has(key) || USER_KEY_PREFIXES.some((prefix) => key.startsWith(prefix));
}

export function isSignedInUserKey(key: string): boolean {
  return key === storeKeys.user() || SIGNED_IN_KEY_PREFIXES.some((prefix) => key.startsWith(prefix));
}

/** Names kept outside the store file. */
export const otherKeys = {
  /** The signed-in user's access token in the protected credential storage. */
  userToken: 'user_access_token',
  /** Prefix of the rating prompt's counters in its own preference storage. */
  ratePromptPreferencePrefix: 'rateOxelApp',
} as const;
