import { createContext } from 'react';

import type { GamesPoll } from './tournamentGames';

/** The games page's poll, for the views below it that refresh or follow it (the schedules' pull-to-refresh). */
export const GamesPollContext = createContext<GamesPoll | null>(null);
