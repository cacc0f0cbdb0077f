/*
 * Draws one post group as a memoized block. The author, the counts and the caption come from the
 * group's first non-null post, while the whole list goes on to the carousel. The caption passes
 * through captionChunks, whose spans become nested texts, and a failure there costs the caption
 * but not the block. The active flag is just handed down, so that videos can pause off screen.
 */
import { Image } from '../../../controls/cachedImage';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { InstagramPostGroup } from '../../../data/model/InstagramPostGroup';
import { AppText } from '../../../theme/AppText';
import { Icon, OxelIcon } from '../../../theme/OxelIcons';
import { palette } from '../../../theme/palette';
import { debugLog } from '../../../utils/debugLog';
import { captionChunks } from './captionChunks';
import { SocialWallInnerCarousel } from './SocialWallInnerCarousel';
import { errorText } from '../../../utils/errorText';

/** One post: the author, the carousel of its items, the counts, the caption and a divider. */
export const SocialGroupBlock = memo(function SocialGroupBlock({ group, active }: { group: InstagramPostGroup; active: boolean }) {
  // Passed on unfiltered, nulls included: the carousel's effect depends on this array's identity,
  // so a fresh copy at each render would measure the pictures again.
  const items = group.instagramPosts ?? [];
  // For [null, a, b] this is a; with no post at all the name is empty and both counts show 0.
  const first = items.find((item) => item !== null) ?? null;
  const id = group.instagramPostId ?? 'none';
  const avatar = first?.profileImgUrl;
  return (
    <View style={styles.block} testID={`social-group-${id}`}>
      <View style={styles.header}>
        {avatar ? (
          <View style={styles.ring}>
            <Image source={{ uri: avatar }} style={styles.avatar} cachePolicy="disk" testID={`social-group-${id}-avatar`} />
          </View>
        ) : null}
        <AppText variant="body2" testID={`social-group-${id}-user`}>
          {first?.username ?? ''}
        </AppText>
      </View>
      {items.length > 0 ? <SocialWallInnerCarousel groupId={id} items={items} active={active} /> : null}
      <View style={styles.counters}>
        <OxelIcon codePoint={59401} size={20} color={palette.grey800} />
        <AppText variant="body2" style={styles.count} testID={`social-group-${id}-likes`}>
          {String(first?.likeCount ?? 0)}
        </AppText>
        <Icon glyph={{ font: 'material', name: 'comment' }} size={18} color={palette.grey800} />
        <AppText variant="body2" style={styles.count} testID={`social-group-${id}-comments`}>
          {String(first?.commentCount ?? 0)}
        </AppText>
      </View>
      <Caption text={first?.description ?? null} testID={`social-group-${id}-caption`} />
      <View style={styles.divider} />
    </View>
  );
});

/** The caption as one text: the plain parts black, hashtags and mentions blue. */
function Caption({ text, testID }: { text: string | null; testID: string }) {
  // Caught here because an error thrown while rendering would otherwise take the surrounding tree
  // down with it.
  let spans;
  try {
    spans = captionChunks(text);
  } catch (error) {
    debugLog(`Social wall: a caption could not be drawn: ${errorText(error)}`);
    // The empty view keeps the test ID, so the caption's place can still be found.
    return <View testID={testID} />;
  }
  return (
    <AppText variant="body1" color={palette.black} style={styles.caption} testID={testID}>
      {spans.map((span, i) => (
        <Text key={i} style={span.tag ? styles.tag : null} testID={span.tag ? `${testID}-tag-${i}` : undefined}>
          {span.text}
        </Text>
      ))}
    </AppText>
  );
}

/**
 * The ring is 40 wide; its border of 1 and padding of 2 on each side leave 34 for the avatar, so a
 * radius of 18 is over half and gives a full circle.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: palette.white },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, gap: 10 },
  ring: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, borderColor: palette.grey400, padding: 2 },
  avatar: { width: '100%', height: '100%', borderRadius: 18 },
  counters: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 8, gap: 6 },
  count: { marginRight: 12 },
  caption: { paddingHorizontal: 12, paddingVertical: 8, textAlign: 'left' },
  tag: { color: palette.blue900 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.grey400, marginHorizontal: 12 },
});
