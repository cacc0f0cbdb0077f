/*
 * Provides a hook that pairs a function for opening a player's page with the modal element showing
 * it. The caller must render the returned element, or opening has no visible effect. One state
 * value, the chosen player, drives both the visibility and the content; the back arrow and the
 * system's close request reset it to null.
 */
import { useCallback, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { AppBar } from '../../../controls/AppBar';
import { PlayerPhoto } from '../../../controls/PlayerPhoto';
import { LocalData } from '../../../data/LocalData';
import type { TeamPlayerDto } from '../../../data/model/TeamPlayerDto';
import { AppText } from '../../../theme/AppText';
import { palette } from '../../../theme/palette';

/**
 * PLACEHOLDER until the player card lands: a full page over the team with the player's photo and name, and
 * a back arrow. Opening it reports the "PlayerInfoPage" screen as the card will.
 */
export function usePlayerCard(): [open: (player: TeamPlayerDto, tournamentId: number) => void, card: React.ReactNode] {
  const [player, setPlayer] = useState<TeamPlayerDto | null>(null);
  const open = useCallback((next: TeamPlayerDto) => {
    // Reporting the screen is not awaited and its rejection is swallowed, so a failing report
    // cannot keep the page from opening.
    void LocalData.instance.services.analytics.setCurrentScreen('PlayerInfoPage').catch(() => undefined);
    setPlayer(next);
  }, []);
  // The content needs its own null check because it reads the player's fields. A missing given
  // name leaves a leading space in the title, which trim removes.
  const card = (
    <Modal visible={player !== null} animationType="slide" onRequestClose={() => setPlayer(null)}>
      {player !== null ? (
        <View style={styles.page} testID="player-card">
          <AppBar
            title={`${player.givenName ?? ''} ${player.familyName ?? ''}`.trim()}
            onBack={() => setPlayer(null)}
            testID="player-card-bar"
          />
          <View style={styles.body}>
            <PlayerPhoto uri={player.athleteSmallImageUrl} radius={60} />
            <AppText variant="body1" color={palette.black54} style={styles.note} testID="player-card-placeholder">
              The player card is not available yet.
            </AppText>
          </View>
        </View>
      ) : null}
    </Modal>
  );
  return [open, card];
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1, alignItems: 'center', paddingTop: 32 },
  note: { marginTop: 16 },
});
