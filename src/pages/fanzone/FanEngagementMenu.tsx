/*
 * Lists the fan zone games that `fanZoneRows` derives from the tournament settings and sends a
 * press on a row to the right place. The votes and the guessing game open inside the app and need
 * a tournament id. The fantasy game and the masks are addresses built from the backend's base
 * path, which go through `openOutside` to the URL opener. The whole list sits inside
 * `LoggedInUserPageWrapper`.
 */
import { Image } from '../../controls/cachedImage';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { defaultBasePath } from '../../data/backendConfig';
import { LocalData } from '../../data/LocalData';
import type { TournamentGameDto } from '../../data/model/TournamentGameDto';
import type { TournamentSettingsDto } from '../../data/model/TournamentSettingsDto';
import { openFanZoneVote, openGuessingGame, useAppNavigation } from '../../navigation/appNavigation';
import { acceptedUrl } from '../../platform/urlOpener';
import { AppText } from '../../theme/AppText';
import { FaIcon, Icon } from '../../theme/OxelIcons';
import { palette } from '../../theme/palette';
import { useGetString } from '../../theme/useGetString';
import { debugLog } from '../../utils/debugLog';
import { LoggedInUserPageWrapper } from '../accounts/LoggedInUserPageWrapper';
import { fanZoneImages } from './fanZoneImages';
import {
  FanEngagementMenuState,
  fanZoneRows,
  fantasyGameAddress,
  instagramMasksAddress,
  type FanZoneRow,
  type FanZoneRowKind,
} from './fanZoneMenuModel';

/**
 * Passed on so that importers of the menu can take its state from the same module.
 */
export { FanEngagementMenuState };

/**
 * Typed by row kind, so a new kind without a picture does not compile. The elements are made once,
 * when the module loads, and reused across renders.
 */
const PICTURES: Record<FanZoneRowKind, ReactNode> = {
  award: <Image source={fanZoneImages.award} style={{ width: 32, height: 32 }} contentFit="contain" alt="" />,
  allStar: <Image source={fanZoneImages.star} style={{ width: 32, height: 32 }} contentFit="contain" alt="" />,
  guessing: <Image source={fanZoneImages.guessing} style={{ width: 32, height: 32 }} contentFit="contain" alt="" />,
  fantasy: <Image source={fanZoneImages.fantasy} style={{ width: 32, height: 32 }} contentFit="contain" alt="" />,
  masks: <FaIcon codePoint={0xf16d} style="brands" size={28} color={palette.grey800} />,
};

/**
 * Returns without waiting for the link to open. An address that `acceptedUrl` turns down is
 * dropped silently, and a failed open goes to the debug log, so the caller learns of neither.
 */
function openOutside(url: string): void {
  const accepted = acceptedUrl(url);
  if (accepted === null) return;
  LocalData.instance.services.urlOpener
    .open(accepted)
    .catch((error: unknown) => debugLog(`Fan zone: a link did not open: ${String(error)}`));
}

/** One menu row: picture, title, the trailing icon, a divider under it. */
function FanZoneRowEntry({
  picture,
  title,
  external,
  onPress,
  testID,
}: {
  /**
   * Hidden from screen readers, since it is decoration beside the title.
   */
  picture: ReactNode;
  /**
   * With null, an empty view of the same flexible width takes the title's place and keeps the
   * trailing icon at the right edge.
   */
  title: string | null;
  /**
   * Picks the trailing icon and nothing else; where a press leads is decided by the row's kind in
   * `press`.
   */
  external: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      android_ripple={{ color: palette.black12 }}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      accessibilityRole="button"
      testID={testID}
    >
      <View style={styles.picture} aria-hidden>
        {picture}
      </View>
      {title !== null ? (
        <AppText variant="headline" sizeDelta={-6} color={palette.grey800} numberOfLines={1} style={styles.title}>
          {title}
        </AppText>
      ) : (
        <View style={styles.title} />
      )}
      <Icon glyph={{ font: 'material', name: external ? 'open-in-new' : 'chevron-right' }} size={24} color={palette.grey700} />
    </Pressable>
  );
}

/** The fan games that the tournament's settings switch on, for a signed-in user with a confirmed address. */
export function FanEngagementMenu({ settingsDto }: { settingsDto: TournamentSettingsDto | null; games: TournamentGameDto[] }) {
  const navigation = useAppNavigation();
  const getString = useGetString();
  // Null while there are no settings; a press on a vote or the guessing game then does nothing.
  const tournamentId = settingsDto?.tournamentId ?? null;

  const press = (row: FanZoneRow) => {
    switch (row.kind) {
      case 'award':
      case 'allStar':
        // Both votes share one destination, and the row's kind tells it which of them to show.
        if (tournamentId !== null) openFanZoneVote(navigation, tournamentId, row.kind);
        return;
      case 'guessing':
        if (tournamentId !== null) openGuessingGame(navigation, tournamentId);
        return;
      case 'fantasy': {
        // Read at the press, not during render, so it is the user stored at that moment. Without a
        // user, or with an empty id, nothing opens, because the id is part of the game's address.
        const user = LocalData.instance.getUser();
        if (user?.id) openOutside(fantasyGameAddress(defaultBasePath(), user.id));
        return;
      }
      case 'masks':
        // Needs neither a user nor a tournament, so there is no guard here.
        openOutside(instagramMasksAddress(defaultBasePath()));
        return;
    }
  };

  // Rows are keyed by kind, which relies on `fanZoneRows` giving at most one row of a kind. The
  // test ids are built from the kind as well, as in "fanzone-row-award".
  return (
    <LoggedInUserPageWrapper>
      <View style={styles.menu} testID="fanzone-menu">
        {fanZoneRows(settingsDto).map((row) => (
          <FanZoneRowEntry
            key={row.kind}
            picture={PICTURES[row.kind]}
            title={getString(row.titleKey)}
            external={row.external}
            onPress={() => press(row)}
            testID={`fanzone-row-${row.kind}`}
          />
        ))}
      </View>
    </LoggedInUserPageWrapper>
  );
}

/**
 * The divider is the row's own bottom border, so it is counted within the fixed height of 50.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: palette.white },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.grey400,
  },
  pressed: { backgroundColor: palette.black10 },
  picture: { width: 40, alignItems: 'center', marginRight: 12 },
  title: { flex: 1 },
});
