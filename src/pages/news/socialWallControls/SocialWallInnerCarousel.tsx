import { Image } from '../../../controls/cachedImage';
import { memo, useEffect, useState } from 'react';
import {
  Image as RNImage,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { InstagramPost } from '../../../data/model/InstagramPost';
import { palette } from '../../../theme/palette';
import { Device } from '../../../utils/Device';
import { getLargestAspectRatio, type PictureSize } from './aspectRatio';
import { SocialWallVideoWidget } from './SocialWallVideoWidget';

/** Picture sizes as the platform's image loader decodes them; the callback form, which react-native-web also has. */
export const imageLoaderSize: PictureSize = (url) =>
  new Promise((resolve, reject) => {
    RNImage.getSize(
      url,
      (width, height) => resolve({ width, height }),
      (error: unknown) => reject(error instanceof Error ? error : new Error('the picture did not load')),
    );
  });

export interface SocialWallInnerCarouselProps {
  readonly groupId: string;
  readonly items: readonly (InstagramPost | null)[];
  readonly active: boolean;
  readonly size?: PictureSize;
}

/** A group's photos and videos, one per view, at the group's ratio, with page dots under more than one. */
export const SocialWallInnerCarousel = memo(function SocialWallInnerCarousel({
  groupId,
  items,
  active,
  size = imageLoaderSize,
}: SocialWallInnerCarouselProps) {
  const window = useWindowDimensions();
  const portrait = Device.isPortraitLayout(window);
  const [ratio, setRatio] = useState<number | null>(null);
  const [index, setIndex] = useState(0);
  useEffect(() => {
    let current = true;
    void getLargestAspectRatio(items, { portrait, size }).then((r) => {
      if (current) setRatio(r);
    });
    return () => {
      current = false;
    };
  }, [items, portrait, size]);

  const width = window.width;
  // Until the ratio is known nothing is drawn.
  if (ratio === null) return <View testID={`social-group-${groupId}-carousel-pending`} />;
  const height = width / ratio;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = Math.round(e.nativeEvent.contentOffset.x / width);
    if (next !== index && next >= 0 && next < items.length) setIndex(next);
  };

  const page = (item: InstagramPost | null, i: number) => (
    <View key={i} style={{ width, height }} testID={`social-group-${groupId}-item-${i}`}>
      {item?.type === 'Video' ? (
        <View style={styles.videoFrame}>
          <SocialWallVideoWidget
            videoUrl={item.videoUrl}
            imgUrl={item.imgUrl}
            active={active}
            pageWidth={width}
            pageHeight={height}
            testID={`social-group-${groupId}-video-${i}`}
          />
        </View>
      ) : item?.imgUrl ? (
        // The picture as wide as the view: in portrait no picture is taller than the group's shape; in landscape
        // (2.2) they mostly are, and the box clips them.
        <Image
          source={{ uri: item.imgUrl }}
          style={styles.fill}
          contentFit={portrait ? 'contain' : 'cover'}
          cachePolicy="disk"
          recyclingKey={item.imgUrl}
        />
      ) : null}
    </View>
  );

  return (
    <View testID={`social-group-${groupId}-carousel`}>
      {/*
        A paging scroll view, not a nested list: a group has a handful of items, and a list inside the wall's
        list would draw again whenever the wall gets a page.
      */}
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={{ width, height }}
        // The keyboard pages through a group's pictures too: the strip is a named Tab stop.
        focusable
        role="region"
        aria-label={`Pictures, ${index + 1} of ${items.length}`}
        testID={`social-group-${groupId}-pages`}
      >
        {items.map(page)}
      </ScrollView>
      {items.length > 1 ? (
        // The dots repeat the strip's position for the eye; a reader hears it from the strip's name.
        <View style={styles.dots} aria-hidden>
          {items.map((_item, i) => (
            <View
              key={i}
              testID={`social-group-${groupId}-dot-${i}`}
              style={[styles.dot, { backgroundColor: i === index ? palette.blue : palette.grey400 }]}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  videoFrame: { flex: 1, justifyContent: 'center', backgroundColor: palette.black },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8, gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
