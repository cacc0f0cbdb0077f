import LottieView, { type AnimationObject } from 'lottie-react-native';
import { StyleSheet } from 'react-native';

// Our own bars animation, bundled with the app.
const audioBars = require('../../../assets/images/audio.json') as AnimationObject;

/** The looping bars over the playing episode's cover, drawn at 60 frames a second. */
export function PlayingBars({ testID }: { testID?: string }) {
  return <LottieView source={audioBars} autoPlay loop style={styles.bars} testID={testID} />;
}

const styles = StyleSheet.create({ bars: { width: 60, height: 60 } });
