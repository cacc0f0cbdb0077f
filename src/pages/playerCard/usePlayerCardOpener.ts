/*
 * Hands a component a callback that opens the player card through the navigation object found in
 * context. The context holds undefined where no navigator surrounds the component, and the
 * callback keeps its identity while that object stays the same.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

import type { TeamPlayerDto } from '../../data/model/TeamPlayerDto';
import { openPlayerCard, type AppNavigation } from '../../navigation/appNavigation';

/** Opens the player card with a record; does nothing outside a navigator. */
export function usePlayerCardOpener(): (player: TeamPlayerDto, tournamentId: number | null | undefined) => void {
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  return useCallback(
    (player: TeamPlayerDto, tournamentId: number | null | undefined) => {
      if (navigation !== undefined) openPlayerCard(navigation, { player }, tournamentId);
    },
    [navigation],
  );
}
