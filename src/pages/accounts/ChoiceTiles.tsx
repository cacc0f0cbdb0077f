/** The closed pickers of the account forms: gender, favourite team with its flag, and country. */
import { Image, StyleSheet } from 'react-native';

import { flagSource } from '../../data/assetBundle';
import type { CountryTeam } from '../../data/model/CountryTeam';
import type { Country } from '../../platform/countries';
import { PickerTile } from '../../controls/PickerTile';
import { AppText } from '../../theme/AppText';
import { palette } from '../../theme/palette';
import { useGetString } from '../../theme/useGetString';

export function GenderTile({ gender, onPress, testID }: { gender: string; onPress: () => void; testID: string }) {
  const getString = useGetString();
  // The stored gender is itself the text key: the edit card's default `Male` is looked up as
  // `Male`. A new stored value therefore needs a text under the same key.
  const name = getString(gender);
  return (
    <PickerTile
      caption={getString('form_gender')}
      content={
        <AppText variant="subhead" color={palette.black87}>
          {name}
        </AppText>
      }
      trailing={name}
      onPress={onPress}
      testID={testID}
    />
  );
}

/**
 * The flag is drawn even without a team: `flagSource` then gets undefined, so it has to accept a
 * missing code.
 */
export function TeamTile({ team, onPress, testID }: { team: CountryTeam | null; onPress: () => void; testID: string }) {
  const getString = useGetString();
  // Without this check a null team would look up a key ending in `undefined`; here it gives an
  // empty name.
  const name = team?.mna_short ? getString('teamlist_noc_code_' + team.mna_short) : '';
  return (
    <PickerTile
      caption={getString('form_fav_team')}
      content={
        <>
          <Image source={flagSource(team?.mna_short)} style={styles.flag} resizeMode="contain" />
          <AppText variant="subhead" color={palette.black87} style={styles.flagName}>
            {name}
          </AppText>
        </>
      }
      trailing={name}
      onPress={onPress}
      testID={testID}
    />
  );
}

/**
 * Shows the country's own `name` with its `alpha3` code as trailing text, where the tiles above
 * look their names up by key. Null is a normal state until the country list has loaded, and both
 * texts are empty then.
 */
export function CountryTile({ country, onPress, testID }: { country: Country | null; onPress: () => void; testID: string }) {
  const getString = useGetString();
  return (
    <PickerTile
      caption={getString('form_country')}
      content={
        <AppText variant="subhead" color={palette.black87}>
          {country?.name ?? ''}
        </AppText>
      }
      trailing={country?.alpha3 ?? ''}
      onPress={onPress}
      testID={testID}
    />
  );
}

/**
 * `flexShrink` lets a long team name give way to the tile's width, as React Native does not shrink
 * items by default; the flag keeps its fixed size.
 */
const styles = StyleSheet.create({
  flag: { height: 25, width: 38 },
  flagName: { marginLeft: 10, flexShrink: 1 },
});
