/*
 * Draws one official of a game as a row, with sizes taken from the window's width rather than
 * fixed. The layout kind picks the divisors, the avatar's radius and the flag's width follow from
 * them, and the flag's offsets are computed from both. The role text comes from the official's
 * title through a string key, while the names are shown as delivered.
 */
import { Image } from '../../../../controls/cachedImage';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AutoSizeText } from '../../../../controls/AutoSizeText';
import { useIsPortraitLayout } from '../../../../controls/GetLayoutMixin';
import { flagSource, images, type BundledImage } from '../../../../data/assetBundle';
import type { TournamentGameOfficialDto } from '../../../../data/model/TournamentGameOfficialDto';
import { useGetString } from '../../../../theme/useGetString';

/** Every official shows the same avatar, whatever the role. */
export function getImage(_titleCode: string | null | undefined): BundledImage {
  // The parameter is ignored, so a null or unknown code is fine.
  return images.referee;
}

/** The role's text: the referee's for a title with "Referee", the linesman's for any other. */
export function officialRoleKey(title: string | null | undefined): string {
  // The match is case-sensitive. A null or missing title yields undefined, which is not true, and
  // so falls to the linesman's text.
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
  // The radius is half the avatar's size: a small layout 480 wide gives 30, so the avatar is 60
  // across.
  const radius = width / (small ? 16 : 23);
  const flagWidth = width / (small ? 12 : 19);
  // A null or empty code leaves out the flag and also the extra height reserved for it.
  const country = official.countryCode;
  const part = (name: string) => (testID !== undefined ? `${testID}-${name}` : undefined);
  // The flag starts 0.45 of its width above the avatar's bottom and is 0.75 of it high, so it
  // hangs 0.3 below, which is exactly the height added to the box. At width 480 in the small
  // layout the flag is 40 by 30 with its top at 42, ending at 72 = 60 + 12. Change these factors
  // together.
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
        <AutoSizeText variant="caption" minFontSize={8} align="start" testID={part('role')}>
          {getString(officialRoleKey(official.title))}
        </AutoSizeText>
        <AutoSizeText variant="body2" minFontSize={8} align="start" testID={part('family')}>
          {official.familyName ?? ''}
        </AutoSizeText>
        <AutoSizeText variant="body1" minFontSize={8} align="start" testID={part('given')}>
          {official.givenName ?? ''}
        </AutoSizeText>
      </View>
    </View>
  );
}

/**
 * The flag is positioned absolutely, so it takes no room itself and the box around the avatar must
 * reserve it. The names column may shrink, which keeps long names inside the row.
 */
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
