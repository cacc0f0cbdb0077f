import { Image, type ImageContentFit } from 'expo-image';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useTournamentImage } from '../../data/caching/useTournamentImage';

/** A tournament's image through the tournament image cache; an empty box until the file is there. */
export function TournamentImage({
  url,
  style,
  contentFit = 'contain',
  opacity = 1,
  testID,
}: {
  url: string | null;
  style: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  opacity?: number;
  testID?: string;
}) {
  const uri = useTournamentImage(url);
  return (
    <View style={[style, { opacity }]} testID={testID}>
      {uri !== null ? <Image source={{ uri }} contentFit={contentFit} style={{ width: '100%', height: '100%' }} /> : null}
    </View>
  );
}
