/*
 * Renders one cell of the news list, memoised so that it draws again when one of its props changes
 * and not whenever its list does. The picture address decides between an empty cell and a
 * pressable card. In the card the picture lies at the back, the shade over it and the texts on
 * top, in that order of drawing.
 */
import { Image } from '../../controls/cachedImage';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { appFormatting } from '../../data/appFormatting';
import type { NewsDto } from '../../data/model/NewsDto';
import { AppText } from '../../theme/AppText';
import { palette } from '../../theme/palette';
import { BottomShade } from './BottomShade';
import { newsImageUrl } from './newsModel';

/** The space around a phone card. */
export const NEWS_CARD_MARGIN = 8;
const PHONE_MARGIN = NEWS_CARD_MARGIN;

export interface NewsCardProps {
  readonly item: NewsDto;
  readonly index: number;
  readonly tablet: boolean;
  readonly width: number;
  readonly height: number;
  readonly mainColor: string;
  /**
   * Part of the memo's comparison: a new function on each render of the parent would redraw the
   * mounted cards.
   */
  readonly onOpen: (item: NewsDto) => void;
}

/** One article: its picture with the date, title and intro over a shade; an empty cell without a picture. */
export const NewsCard = memo(function NewsCard({ item, index, tablet, width, height, mainColor, onOpen }: NewsCardProps) {
  const image = newsImageUrl(item);
  // On a tablet the given size is the whole grid cell and the padding comes out of it. On a phone
  // the width is the card alone, so both side margins are added back: a 374 card makes a 390 cell.
  const cell = tablet ? { width, height } : { width: width + 2 * PHONE_MARGIN };
  // The tablet cell keeps its full size so that its neighbours stay in their columns; the phone
  // cell collapses to height 0 and leaves no gap.
  if (image === null) return <View style={[cell, tablet ? null : styles.emptyPhone]} testID={`news-card-${index}-empty`} />;
  return (
    <View style={[cell, styles.cellPad]}>
      <Pressable
        testID={`news-card-${index}`}
        accessibilityRole="link"
        onPress={() => onOpen(item)}
        style={[styles.card, tablet ? styles.fill : { height }]}
      >
        <Image
          source={{ uri: image }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          cachePolicy="disk"
          recyclingKey={image}
          testID={`news-card-${index}-image`}
        />
        <BottomShade />
        <View style={styles.texts}>
          <View style={[styles.chip, { backgroundColor: mainColor }]}>
            <AppText variant="caption" color={palette.white} testID={`news-card-${index}-date`}>
              {appFormatting.formatNewsDate(item.publishDate)}
            </AppText>
          </View>
          <AppText variant="subhead" weightDelta={2} color={palette.white} numberOfLines={2} testID={`news-card-${index}-title`}>
            {item.title ?? ''}
          </AppText>
          <AppText variant="caption" color={palette.white} numberOfLines={2}>
            {item.intro ?? ''}
          </AppText>
        </View>
      </Pressable>
    </View>
  );
});

/**
 * In cellPad the horizontal padding overrides the general one: 8 at the sides, 4 above and below,
 * so two phone cards in a row stand 8 apart.
 */
const styles = StyleSheet.create({
  cellPad: { padding: PHONE_MARGIN / 2, paddingHorizontal: PHONE_MARGIN },
  emptyPhone: { height: 0 },
  card: {
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: palette.grey300,
    elevation: 2,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  fill: { flex: 1 },
  texts: { position: 'absolute', left: 12, right: 12, bottom: 10, gap: 4 },
  chip: { alignSelf: 'flex-start', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
});
