import { Image, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTournamentImage } from '../../data/caching/useTournamentImage';

/**
 * A tournament's image through the tournament image cache; an empty box until the file is there. The app's
 * own cache holds the file, so React Native's Image draws it: the selector shows these, and the image
 * library with its disk cache stays off the first screen.
 */
export function TournamentImage({
  url,
  style,
  contentFit = 'contain',
  opacity = 1,
  testID,
}: {
  url: string | null;
  style: StyleProp<ViewStyle>;
  contentFit?: 'contain' | 'cover';
  opacity?: number;
  testID?: string;
}) {
  const uri = useTournamentImage(url);
  return (
    <View style={[style, { opacity }]} testID={testID}>
      {uri !== null ? <Image source={{ uri }} resizeMode={contentFit} style={{ width: '100%', height: '100%' }} /> : null}
    </View>
  );
}
