/*
 * Draws a signed-in user's profile as a read-only card. `AccountInfo` takes the user, skips each
 * profile value that is missing or empty, and hands the others to one of two row components: plain
 * text, or a flag with a looked-up name for codes. A divider follows each optional row and the
 * address row comes last without one, so the card never ends on a line. The rows get everything
 * through props and keep no state. The card's frame is exported, and the edit card builds on it.
 */
import { Image, StyleSheet, View } from 'react-native';

import { flagSource } from '../../data/assetBundle';
import type { LoginResponse } from '../../data/model/identity/LoginResponse';
import { AppText } from '../../theme/AppText';
import { palette } from '../../theme/palette';
import { useGetString } from '../../theme/useGetString';

/** One read-only row: a small caption over its value. */
export function AccountTextField({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <AppText variant="caption" color={palette.black54}>
        {label}
      </AppText>
      <AppText variant="subhead" weightDelta={1} color={palette.black87} testID={`${testID}-value`}>
        {value}
      </AppText>
    </View>
  );
}

/** A read-only row of a team or country code: its flag (the neutral one when it has none) and its team name. */
export function AccountCountryField({ label, code, testID }: { label: string; code: string; testID: string }) {
  const getString = useGetString();
  // Code `FRA` reads the key `teamlist_noc_code_FRA`. `TeamTile` builds its key with the same
  // prefix, so a change to the prefix has to be made in both.
  const name = getString('teamlist_noc_code_' + code, '');
  return (
    <View style={styles.row} testID={testID}>
      <AppText variant="caption" color={palette.black54}>
        {label}
      </AppText>
      <View style={styles.flagLine}>
        <Image source={flagSource(code)} style={styles.flag} resizeMode="contain" testID={`${testID}-flag`} />
        <AppText variant="subhead" weightDelta={1} color={palette.black87} style={styles.flagName} testID={`${testID}-value`}>
          {name}
        </AppText>
      </View>
    </View>
  );
}

const Divider = () => <View style={styles.divider} />;

/** The profile as a white card: each present value in its row, and the address always. */
export function AccountInfo({ user }: { user: LoginResponse }) {
  const getString = useGetString();
  // Null for a user without a profile: each optional check below then fails and only the address
  // row is left. An empty string is falsy too, so a blank value drops its row together with its
  // divider.
  const data = user.userData;
  return (
    <View style={styles.card} testID="account-info">
      {data?.name ? (
        <>
          <AccountTextField label={getString('form_name')} value={data.name} testID="account-info-name" />
          <Divider />
        </>
      ) : null}
      {data?.gender ? (
        <>
          <AccountTextField label={getString('form_gender')} value={data.gender} testID="account-info-gender" />
          <Divider />
        </>
      ) : null}
      {data?.favouriteTeam ? (
        <>
          <AccountCountryField label={getString('form_fav_team')} code={data.favouriteTeam} testID="account-info-team" />
          <Divider />
        </>
      ) : null}
      {data?.countryOfResidence ? (
        <>
          <AccountCountryField label={getString('form_country')} code={data.countryOfResidence} testID="account-info-country" />
          <Divider />
        </>
      ) : null}
      <AccountTextField label={getString('email')} value={user.email ?? ''} testID="account-info-email" />
    </View>
  );
}

/**
 * The single style object, not the sheet, is exported: `AccountInfoEditable` spreads it and adds
 * its own bottom padding, so a change here shows in both cards. `elevation` gives the shadow on
 * Android, where the offset, opacity and radius have no effect.
 */
export const cardStyle = StyleSheet.create({
  card: {
    backgroundColor: palette.white,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
    shadowColor: palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
}).card;

const styles = StyleSheet.create({
  card: cardStyle,
  row: { paddingVertical: 10 },
  flagLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  flag: { height: 20, width: 30 },
  flagName: { marginLeft: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.black12 },
});
