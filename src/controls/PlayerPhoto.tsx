import { Image } from './cachedImage';
import { Platform, StyleSheet, View } from 'react-native';

import { silhouetteSource } from '../data/assetBundle';
import { LocalData } from '../data/LocalData';
import { useController } from '../data/useController';
import { useLocalData } from '../data/useLocalData';
import { palette } from '../theme/palette';
import { PhotoLoadState } from './photoRetry';

export type PlayerPhotoProps = {
  uri: string | null | undefined;
  radius: number;
  /** How many more tries a failed photo gets at most. */
  retryLimit?: number;
  /**
   * A rectangle in place of the circle (the player card's header): the silhouette inset by 8 on the grey
   * backdrop, the photo over the whole width from its top.
   */
  frame?: { width: number; height: number };
  testID?: string;
};

/** The photo header: a browser cannot set "Referer" on an image, so only native sends it. */
function photoHeaders(): Record<string, string> {
  if (Platform.OS === 'web') return {};
  return { Referer: LocalData.instance.services.settings.federationWebUrl };
}

/**
 * The photo's source. On the web it carries no headers at all: expo-image fetches a source with headers (even
 * none) into a blob address of its own, again for every new source object, revoking the one the page still
 * loads, which the browser reports as a failed load.
 */
function photoSource(uri: string): { uri: string; headers?: Record<string, string> } {
  return Platform.OS === 'web' ? { uri } : { uri, headers: photoHeaders() };
}

/** A round player photo over the tournament's silhouette, which shows until (or unless) the photo loads. */
export function PlayerPhoto(props: PlayerPhotoProps) {
  // Another address is another set of tries.
  return <Photo key={props.uri ?? ''} {...props} />;
}

function Photo({ uri, radius, retryLimit = 3, frame, testID }: PlayerPhotoProps) {
  const gender = useLocalData((s) => s.currentTournament?.gender ?? null);
  const [state, snap] = useController(() => new PhotoLoadState(uri ?? null, { retryLimit, headers: photoHeaders() }));
  const side = Math.max(0, radius * 2);
  const circle = { width: side, height: side, borderRadius: radius };
  const box = frame === undefined ? circle : { width: frame.width, height: frame.height };
  return (
    <View style={frame === undefined ? circle : [box, styles.backdrop]} testID={testID}>
      <Image
        accessibilityLabel=""
        source={silhouetteSource(gender)}
        style={frame === undefined ? [styles.layer, circle, styles.white] : [styles.layer, styles.inset]}
        contentFit={frame === undefined ? 'cover' : 'contain'}
        testID={testID === undefined ? undefined : `${testID}-silhouette`}
      />
      {!snap.failed && uri ? (
        <Image
          accessibilityLabel=""
          key={snap.attempt}
          source={photoSource(uri)}
          style={[styles.layer, box]}
          contentFit="cover"
          // The frame shows the photo over its whole width from the top.
          contentPosition={frame === undefined ? undefined : 'top'}
          cachePolicy="disk"
          onError={() => void state.failedOnce()}
          testID={testID === undefined ? undefined : `${testID}-image`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
  white: { backgroundColor: palette.white },
  backdrop: { backgroundColor: palette.photoBackdrop, overflow: 'hidden' },
  inset: { top: 8, left: 8, right: 8, bottom: 8 },
});
