import { Image } from 'expo-image';
import type { ImageSourcePropType } from 'react-native';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useIsPortraitLayout } from '../../../../controls/GetLayoutMixin';
import { flagSource, images } from '../../../../data/assetBundle';
import type { TournamentGameOfficialDto } from '../../../../data/model/TournamentGameOfficialDto';
import { AppText } from '../../../../theme/AppText';
import { useGetString } from '../../../../theme/useGetString';

/** Every official shows the same avatar, whatever the role. */
export function getImage(_titleCode: string | null | undefined): ImageSourcePropType {
  return images.referee;
}

/** The role's text: the referee's for a title with "Referee", the linesman's for any other. */
export function officialRoleKey(title: string | null | undefined): string {
  return title?.includes('Referee') === true
    ? 'gamedetail_game_officials_referees_title_Referee'
    : 'gamedetail_game_officials_linesman_title_Linesman';
}

/** One official: the avatar with the country's flag over its lower edge, then role, family and given name. */
export function GameOfficialWidget({ official, testID }: { official: TournamentGameOfficialDto; testID?: string }) {
  const getString = useGetString();
  const { width } = useWindowDimensions();
  // A phone, or a portrait window.
  const small = useIsPortraitLayout();
  const radius = width / (small ? 16 : 23);
  const flagWidth = width / (small ? 12 : 19);
  const country = official.countryCode;
  return (
    <View style={styles.row} testID={testID}>
      <View style={{ width: radius * 2, height: radius * 2 + (country ? flagWidth * 0.3 : 0) }}>
        <Image
          source={getImage(official.titleCode)}
          style={{ width: radius * 2, height: radius * 2, borderRadius: radius }}
          contentFit="cover"
        />
        {country ? (
          <Image
            source={flagSource(country.toLowerCase())}
            style={[
              styles.flag,
              { width: flagWidth, height: flagWidth * 0.75, left: radius - flagWidth / 2, top: radius * 2 - flagWidth * 0.45 },
            ]}
            contentFit="cover"
          />
        ) : null}
      </View>
      <View style={styles.names}>
        <AppText variant="caption" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={8 / 12}>
          {getString(officialRoleKey(official.title))}
        </AppText>
        <AppText variant="body2" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={8 / 14}>
          {official.familyName ?? ''}
        </AppText>
        <AppText variant="body1" numberOfLines={1} adjustsFontSizeToFit minimumFontScale={8 / 14}>
          {official.givenName ?? ''}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 40,
    marginTop: 8,
    marginRight: 12,
    marginBottom: 8,
    marginLeft: 8,
    gap: 8,
  },
  flag: { position: 'absolute', borderRadius: 2 },
  names: { flexShrink: 1 },
});
