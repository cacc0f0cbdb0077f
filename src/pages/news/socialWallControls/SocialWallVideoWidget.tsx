import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { LocalData } from '../../../data/LocalData';
import { useController } from '../../../data/useController';
import { palette } from '../../../theme/palette';
import { videoBox } from './aspectRatio';
import { SocialWallVideoWidgetState } from './SocialWallVideoWidgetState';

export interface SocialWallVideoWidgetProps {
  readonly videoUrl: string | null | undefined;
  /** The video's picture; not shown (the player shows its first frame). */
  readonly imgUrl?: string | null;
  readonly active: boolean;
  /** The carousel page it is shown in: the video takes the largest 16:9 box inside it. */
  readonly pageWidth: number;
  readonly pageHeight: number;
  readonly testID?: string;
}

/** A social video inline at 16:9 with the player's own controls, whole inside its page. */
export function SocialWallVideoWidget({ videoUrl, active, pageWidth, pageHeight, testID }: SocialWallVideoWidgetProps) {
  const [widget, { player }] = useController(() => {
    const services = LocalData.instance.services;
    return new SocialWallVideoWidgetState(videoUrl, { video: services.video, orientation: services.orientation });
  });
  useEffect(() => {
    if (!active) widget.pause();
  }, [widget, active]);
  const { VideoSurface } = LocalData.instance.services.video;
  return (
    <View style={[styles.box, videoBox(pageWidth, pageHeight)]} testID={testID}>
      {player !== null ? <VideoSurface player={player} nativeControls style={styles.video} testID={testID && `${testID}-player`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', backgroundColor: palette.black },
  video: { flex: 1 },
});
