import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { LocalData } from '../../../data/LocalData';
import { useController } from '../../../data/useController';
import { palette } from '../../../theme/palette';
import { VIDEO_RATIO } from './aspectRatio';
import { SocialWallVideoWidgetState } from './SocialWallVideoWidgetState';

export interface SocialWallVideoWidgetProps {
  readonly videoUrl: string | null | undefined;
  /** The video's picture; not shown (the player shows its first frame). */
  readonly imgUrl?: string | null;
  readonly active: boolean;
  readonly testID?: string;
}

/** A social video inline at 16:9 with the player's own controls. */
export function SocialWallVideoWidget({ videoUrl, active, testID }: SocialWallVideoWidgetProps) {
  const [widget, { player }] = useController(() => {
    const services = LocalData.instance.services;
    return new SocialWallVideoWidgetState(videoUrl, { video: services.video, orientation: services.orientation });
  });
  useEffect(() => {
    if (!active) widget.pause();
  }, [widget, active]);
  const { VideoSurface } = LocalData.instance.services.video;
  return (
    <View style={styles.box} testID={testID}>
      {player !== null ? <VideoSurface player={player} nativeControls style={styles.video} testID={testID && `${testID}-player`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: VIDEO_RATIO, backgroundColor: palette.black },
  video: { flex: 1 },
});
