import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { APP_BAR_HEIGHT, AppBarButton } from '../../../controls/AppBar';
import { LocalData } from '../../../data/LocalData';
import { useController } from '../../../data/useController';
import { FaIcon, OxelIcon } from '../../../theme/OxelIcons';
import { palette } from '../../../theme/palette';
import { useGetString } from '../../../theme/useGetString';
import { bellView, GuessingGameBellState } from './GuessingGameBellState';

/**
 * The guessing game's bell: the tournament's push tag on and off; a spinner until the tags are read; a dimmed,
 * crossed-out bell that cannot be pressed where the device has no push service.
 */
export function GuessingGameNotificationSubscriptionButton() {
  const [bell, snap] = useController(
    () => new GuessingGameBellState(LocalData.instance.currentTournament?.tournamentId ?? null, LocalData.instance.services.push),
  );
  const getString = useGetString();
  const view = bellView(snap);
  if (view === 'loading') {
    return (
      <View style={styles.wait} testID="guessing-bell-loading">
        <ActivityIndicator size="small" color={palette.white} />
      </View>
    );
  }
  if (view === 'unavailable') {
    return (
      // Nothing to press: a dimmed bell that says why.
      <View
        style={styles.unavailable}
        accessible
        accessibilityRole="image"
        accessibilityLabel={getString('notifications_not_available')}
        testID="guessing-bell-unavailable"
      >
        <FaIcon codePoint={0xf1f6} style="regular" size={26} color={palette.white} />
      </View>
    );
  }
  return (
    <AppBarButton
      label={view === 'on' ? 'Notifications on' : 'Notifications off'}
      icon={<OxelIcon codePoint={view === 'on' ? 59407 : 59406} size={32} color={palette.white} />}
      onPress={() => void bell.toggleNotifications()}
      testID={view === 'on' ? 'guessing-bell-on' : 'guessing-bell-off'}
    />
  );
}

const styles = StyleSheet.create({
  wait: { width: 48, alignItems: 'center', justifyContent: 'center' },
  unavailable: { width: APP_BAR_HEIGHT, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center', opacity: 0.5 },
});
