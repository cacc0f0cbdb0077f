/*
 * Draws the bell from the controller's snapshot: a spinner while subscribed is null, otherwise a
 * button whose label, icon and test id follow the flag. A press only calls toggleNotifications;
 * the look changes when the controller publishes its next snapshot.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppBarButton } from '../../controls/AppBar';
import { LocalData } from '../../data/LocalData';
import { useController } from '../../data/useController';
import { OxelIcon } from '../../theme/OxelIcons';
import { palette } from '../../theme/palette';
import { GuessingGameBellState } from './GuessingGameBellState';

/** The guessing game's bell: the tournament's push tag on and off; a spinner until the tags are read. */
export function GuessingGameNotificationSubscriptionButton() {
  // Without a current tournament the controller gets null as its id and still works, on a tag
  // without a number.
  const [bell, snap] = useController(
    () => new GuessingGameBellState(LocalData.instance.currentTournament?.tournamentId ?? null, LocalData.instance.services.push),
  );
  // null also follows a failed reading, so the spinner can come back after the bell was shown.
  if (snap.subscribed === null) {
    return (
      <View style={styles.wait} testID="guessing-bell-loading">
        <ActivityIndicator size="small" color={palette.white} />
      </View>
    );
  }
  return (
    <AppBarButton
      label={snap.subscribed ? 'Notifications on' : 'Notifications off'}
      icon={<OxelIcon codePoint={snap.subscribed ? 59407 : 59406} size={32} color={palette.white} />}
      onPress={() => void bell.toggleNotifications()}
      testID={snap.subscribed ? 'guessing-bell-on' : 'guessing-bell-off'}
    />
  );
}

const styles = StyleSheet.create({
  wait: { width: 48, alignItems: 'center', justifyContent: 'center' },
});
