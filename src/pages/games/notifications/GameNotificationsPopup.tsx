/*
 * Shows five tickable notification choices for a game or a team, or a notice in their place while
 * push permission is missing. A controller holds the values and the permission, and each render
 * reads them from its snapshot. Presses go back to the controller, whose update brings the new
 * tick or view. The same component serves as a dialog and inline; the flag for this changes the
 * title, the text size, the background and whether answering the prompt closes it.
 */
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { LocalData } from '../../../data/LocalData';
import type { TournamentGameDto } from '../../../data/model/TournamentGameDto';
import { useController } from '../../../data/useController';
import { AppText } from '../../../theme/AppText';
import { FaIcon, Icon } from '../../../theme/OxelIcons';
import { palette } from '../../../theme/palette';
import { useGetString } from '../../../theme/useGetString';
import { useMainColor, useMainTextColor } from '../../../theme/useMainColor';
import { GameNotificationsPopupState, notificationChoices } from './GameNotificationsPopupState';
import { choiceProps } from '../../../controls/controlState';

/**
 * A target is either `game` or `teamCode` together with `tournamentId`; a team code without its
 * tournament yields no tags and no storage key. If both targets are given, the team's stored
 * record is the one read.
 */
export interface GameNotificationsPopupProps {
  /** Game choices. */
  game?: TournamentGameDto | null;
  /** Team choices: the team's code and tournament. */
  teamCode?: string | null;
  tournamentId?: number | null;
  /** In a dialog (with its own title and close button) rather than inline. */
  isPopup: boolean;
  /** Closes the dialog. */
  onClose?: () => void;
}

const DENIED_TEXT = 'Notifications permission is not granted. Please change notification permissions in phone settings.';
const NOT_DETERMINED_TEXT = 'Push Notifications are not enabled. Would you like to enable push notifications for app?';

/** The notification choices of one game or one team, or what to do while notifications are not permitted. */
export function GameNotificationsPopup({ game, teamCode, tournamentId, isPopup, onClose }: GameNotificationsPopupProps) {
  // The target is copied into readonly fields when the state is created, so an existing state does
  // not follow later changes of these props.
  const [state, snap] = useController(
    () => new GameNotificationsPopupState({ game, teamCode, tournamentId }, { localData: LocalData.instance }),
  );
  // These hooks stay above the permission branches: the permission can change between renders, and
  // an early return before a hook would change the hook order.
  const getString = useGetString();
  const mainColor = useMainColor();
  const mainTextColor = useMainTextColor();

  if (snap.permission === 'unavailable') {
    // No push service here: nothing to ask for and nothing to choose.
    return <PermissionView testID="game-notifications-unavailable" text={getString('notifications_not_available')} />;
  }
  if (snap.permission === 'denied') {
    return (
      <PermissionView
        testID="game-notifications-denied"
        text={DENIED_TEXT}
        buttonLabel={getString('action_settings')}
        buttonTestID="game-notifications-settings"
        onPress={() => void state.openSettings()}
      />
    );
  }
  // Past this branch the choices are drawn. `setChoice` ignores presses unless the permission is
  // "granted", so a new permission value needs a branch of its own here, or its rows would show
  // but do nothing.
  if (snap.permission === 'notDetermined') {
    return (
      <PermissionView
        testID="game-notifications-not-determined"
        text={NOT_DETERMINED_TEXT}
        buttonLabel={getString('settings_notification_Enable')}
        buttonTestID="game-notifications-enable"
        onPress={async () => {
          // A failed request is caught and logged inside the state, so the dialog closes after a
          // failure or a refusal as well as after a grant.
          await state.requestPermission();
          // Inline, the view follows the answer; only the dialog closes.
          if (isPopup) onClose?.();
        }}
      />
    );
  }

  return (
    <View style={[styles.choices, isPopup ? styles.popup : styles.inline]} testID="game-notifications">
      {isPopup ? (
        <View style={styles.header}>
          <AppText variant="title" color={mainTextColor} style={styles.headerTitle}>
            {getString('watch_detail_set_notifications')}
          </AppText>
          <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" hitSlop={10} testID="game-notifications-close">
            <Icon name="close" size={22} color={palette.black} />
          </Pressable>
        </View>
      ) : null}
      {notificationChoices.map((choice, i) => {
        // Values and choices share one order, so index 2 is `GoalNotification` in both. Reordering
        // one without the other would tick the wrong row.
        const checked = snap.values[i] === true;
        // The press is not awaited: `setChoice` updates the snapshot before it queues the
        // registration, so the tick appears without waiting for the backend.
        return (
          <Pressable
            key={choice.type}
            onPress={() => void state.setChoice(i, !checked)}
            {...choiceProps({ role: 'checkbox', on: checked, onPress: () => void state.setChoice(i, !checked) })}
            style={styles.row}
            testID={`game-notifications-row-${choice.type}`}
          >
            <View style={[styles.box, checked ? { backgroundColor: mainColor, borderColor: mainColor } : null]}>
              {checked ? <Icon glyph={{ font: 'material', name: 'check' }} size={16} color={palette.white} /> : null}
            </View>
            <AppText variant={isPopup ? 'title' : 'body1'} color={palette.black}>
              {getString(choice.labelKey)}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Shared by the three states without permission. The label decides the form: with one, a tall
 * panel with a large icon and a button; without one, a compact notice, where `onPress` and
 * `buttonTestID` have no effect.
 */
function PermissionView({
  testID,
  text,
  buttonLabel,
  buttonTestID,
  onPress,
}: {
  testID: string;
  text: string;
  /** Without a label the view has no button. */
  buttonLabel?: string;
  buttonTestID?: string;
  onPress?: () => void;
}) {
  const { width, height } = useWindowDimensions();
  const mainColor = useMainColor();
  // A notice without an action needs no half screen.
  const notice = buttonLabel === undefined;
  // With a button the panel takes half the window height, 400 of 800. The button is 100 narrower
  // than the window but at least 120: a window 390 wide gives 290, one 200 wide gives 120. The
  // style's `maxWidth` keeps that minimum from overflowing a narrow parent.
  return (
    <View style={[styles.permission, notice ? styles.notice : { height: height / 2 }]} testID={testID}>
      <FaIcon codePoint={0xf1f6} style="regular" size={notice ? 48 : 100} color={palette.black54} />
      <AppText variant="body1" color={palette.black54} style={styles.permissionText}>
        {text}
      </AppText>
      {buttonLabel === undefined ? null : (
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          style={[styles.button, { backgroundColor: mainColor, width: Math.max(120, width - 100) }]}
          testID={buttonTestID}
        >
          <AppText variant="button" color={palette.white}>
            {buttonLabel}
          </AppText>
        </Pressable>
      )}
    </View>
  );
}

/**
 * A ticked box overrides only the colours and keeps the border width and the size of 22, so
 * ticking does not shift the row. `notice` adds padding and a gap because that form has no fixed
 * height for `space-evenly` to spread its content in.
 */
const styles = StyleSheet.create({
  choices: { paddingVertical: 8 },
  inline: { backgroundColor: palette.white, borderRadius: 10 },
  popup: { backgroundColor: 'transparent' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  headerTitle: { flex: 1, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingVertical: 10 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: palette.grey600,
    alignItems: 'center',
    justifyContent: 'center',
  },
  permission: {
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 16,
    borderRadius: 10,
  },
  notice: { paddingVertical: 24, gap: 16 },
  permissionText: { textAlign: 'center' },
  button: { height: 44, borderRadius: 4, alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
});
