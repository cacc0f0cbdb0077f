/*
 * Draws the arena section of the directions panel from the snapshot of an ArenaDetailsState that
 * the caller owns; the view itself keeps only its measured width. Until the status is ready and
 * details exist it renders an empty section, which already reports its layout, so the width can be
 * known before the data arrives. The photo address is then built from a photo reference and that
 * width together. Taps leave through the passed actions: the website goes to one, the phone number
 * and the address to the other.
 */
import { Image } from '../../controls/cachedImage';
import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { GoogleMapsPlaces } from '../../data/maps/GoogleMapsPlaces';
import { photoCacheKey } from '../../data/maps/GoogleMapsPlaces';
import { useSnapshot } from '../../data/useController';
import { AppText } from '../../theme/AppText';
import { palette } from '../../theme/palette';
import { ratingText, type ArenaDetailsState } from './ArenaDetailsState';
import { DirectionsIcon, type DirectionsGlyph } from './DirectionsIcon';

/**
 * The copy action takes the message along with the text, so the caller can hold it back until the
 * copy has succeeded.
 */
export interface ArenaActions {
  readonly openWebsite: (url: string) => void;
  readonly copy: (text: string, message: string) => void;
}

/** What the service knows of the arena: name, rating, address, three action tiles and a photo. */
export function ArenaDetailsView({
  state,
  venueName,
  mainColor,
  places,
  actions,
}: {
  state: ArenaDetailsState;
  venueName: string;
  mainColor: string;
  places: Pick<GoogleMapsPlaces, 'buildPhotoUrl'>;
  actions: ArenaActions;
}) {
  // Both hooks stand above the early return below, because React needs the same hooks in the same
  // order on every render.
  const { status, details } = useSnapshot(state);
  // Zero means not measured yet, and it holds the photo back.
  const [width, setWidth] = useState(0);
  // Measured from the first layout, the empty section's too: the web watches a view's size only when it has a
  // layout handler as it mounts, so one added with the details would never report and no photo would be asked for.
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // Both returns have a View at the root, so React keeps the same view when the details arrive and
  // only updates its props. The status becomes part of the test id, for example
  // directions-arena-loading.
  if (status !== 'ready' || details === null)
    return <View style={styles.section} testID={`directions-arena-${status}`} onLayout={onLayout} />;
  // A missing list, an empty list and a first photo without a reference all end as null, and then
  // no image is drawn.
  const photo = details.photos?.[0]?.photo_reference ?? null;
  // The photo is 16 narrower than the section: 358 gives 342, and a height of 342 * 0.5625,
  // rounded to 192. Before the first layout 0 - 16 is raised to 1, so the size is never negative.
  const photoWidth = Math.max(1, Math.round(width - 16));
  // The raw width is tested here, since photoWidth is at least 1 even before a layout and would
  // ask for a one-pixel photo.
  const photoUrl = photo !== null && width > 0 ? places.buildPhotoUrl(photo, photoWidth) : null;
  const phone = details.international_phone_number;
  const address = details.formatted_address;
  const website = details.website;
  // A tile without its value is disabled: nothing empty is copied and no success is claimed.
  const tiles: { glyph: DirectionsGlyph; caption: string; id: string; onPress: (() => void) | null }[] = [
    { glyph: 'web', caption: 'Open Website', id: 'website', onPress: website ? () => actions.openWebsite(website) : null },
    { glyph: 'phone', caption: 'Call', id: 'call', onPress: phone ? () => actions.copy(phone, 'Phone copied to clipboard') : null },
    {
      glyph: 'copy',
      caption: 'Copy Adress',
      id: 'copy',
      onPress: address ? () => actions.copy(address, 'Address copeid to clipboard') : null,
    },
  ];
  // A null onPress decides the whole look of a tile: grey border and icon, paler caption, and a
  // press that is disabled for touch and for assistive tools alike.
  return (
    <View style={styles.section} testID="directions-arena" onLayout={onLayout}>
      <AppText variant="headline" testID="directions-arena-title">
        {venueName}
      </AppText>
      <View style={styles.ratingRow}>
        <DirectionsIcon glyph="star" size={18} color={palette.amber900} />
        <AppText variant="body2" color={palette.black87} testID="directions-arena-rating">
          {ratingText(details.rating)}
        </AppText>
        <AppText variant="body1" color={palette.grey600}>
          {' (Google Rating)'}
        </AppText>
      </View>
      <AppText variant="body1" testID="directions-arena-address">
        {details.formatted_address ?? ''}
      </AppText>
      <View style={styles.tiles}>
        {tiles.map((t) => (
          <Pressable
            key={t.id}
            style={[styles.tile, { borderColor: t.onPress === null ? palette.grey400 : mainColor }]}
            onPress={t.onPress ?? undefined}
            disabled={t.onPress === null}
            aria-disabled={t.onPress === null}
            testID={`directions-arena-${t.id}`}
            accessibilityRole="button"
          >
            <DirectionsIcon glyph={t.glyph} size={30} color={t.onPress === null ? palette.grey400 : mainColor} />
            <AppText variant="caption" color={t.onPress === null ? palette.black54 : palette.black87}>
              {t.caption}
            </AppText>
          </Pressable>
        ))}
      </View>
      {photoUrl !== null && (
        <Image
          source={{ uri: photoUrl, cacheKey: photoCacheKey(photoUrl) }}
          style={[styles.photo, { width: photoWidth, height: Math.round(photoWidth * 0.5625) }]}
          contentFit="cover"
          testID="directions-arena-photo"
          accessibilityLabel={`Photo of ${venueName}`}
        />
      )}
    </View>
  );
}

/**
 * Tiles share their row through flex: 1, so a section of 358 with two gaps of 10 leaves each of
 * the three about 112.
 */
const styles = StyleSheet.create({
  section: { alignSelf: 'stretch', alignItems: 'flex-start', gap: 6, paddingBottom: 24 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  tiles: { flexDirection: 'row', gap: 10, alignSelf: 'stretch', marginVertical: 8 },
  tile: { flex: 1, height: 100, borderWidth: 1, borderRadius: 8, alignItems: 'center', justifyContent: 'center', gap: 6 },
  photo: { borderRadius: 10, backgroundColor: palette.grey200 },
});
