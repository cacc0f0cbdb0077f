/*
 * Plays a bundled Lottie file on command: nothing moves at mount, and the parent starts or rewinds
 * it through the ref, with onLoaded telling when the animation is ready.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useImperativeHandle, useRef, type ComponentRef } from 'react';

import type { FlameProps } from './flameProps';

const animation = require('../../../../../assets/images/flame.json') as AnimationObject;

/** The cheer flame: the generated Lottie animation, not repeating. */
export function Flame({ size, onLoaded, ref }: FlameProps) {
  const view = useRef<ComponentRef<typeof LottieView>>(null);
  // The view is looked up at call time, so one handle serves for good, and a call made while no
  // Lottie view is mounted does nothing.
  useImperativeHandle(ref, () => ({ play: () => view.current?.play(), reset: () => view.current?.reset() }), []);
  return (
    <LottieView
      ref={view}
      source={animation}
      autoPlay={false}
      loop={false}
      style={{ width: size, height: size }}
      onAnimationLoaded={onLoaded}
    />
  );
}
