import { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { InstagramPostGroup } from '../../../data/model/InstagramPostGroup';
import type { TournamentDto } from '../../../data/model/TournamentDto';
import { useSnapshot } from '../../../data/useController';
import { palette } from '../../../theme/palette';
import { useMainColor } from '../../../theme/useMainColor';
import { SocialGroupBlock } from './SocialGroupBlock';
import { SocialWallPageState } from './SocialWallPageState';
import { AppList } from '../../../controls/AppList';

export interface SocialWallPageProps {
  readonly tournament: TournamentDto;
  /** Whether the wall's tab and the section are on screen: videos pause when not. */
  readonly active: boolean;
  /**
   * The wall's state when a parent keeps it (and starts and stops it): the news page does, so the posts
   * outlive the tab's view, which the tab view may mount again.
   */
  readonly wall?: SocialWallPageState;
}

/** The tournament's social posts, a block per group, the next page asked for when a scroll ends at the end. */
export function SocialWallPage({ tournament, active, wall: kept }: SocialWallPageProps) {
  const [wall] = useState(() => kept ?? new SocialWallPageState({ tournamentId: tournament.tournamentId }));
  useEffect(() => {
    if (wall === kept) return;
    wall.start();
    return () => wall.stop();
  }, [wall, kept]);
  const { groups, status } = useSnapshot(wall);
  const mainColor = useMainColor();
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      wall.scrolled({ offset: contentOffset.y, viewport: layoutMeasurement.height, content: contentSize.height });
    },
    [wall],
  );
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<InstagramPostGroup>) => <SocialGroupBlock group={item} active={active} />,
    [active],
  );
  return (
    <AppList
      testID="social-wall"
      // A named Tab stop, so the keyboard scrolls the wall as the wheel does.
      focusable
      role="region"
      aria-label="Social wall"
      style={styles.page}
      data={groups as InstagramPostGroup[]}
      renderItem={renderItem}
      // Pages only append, so a place stays with its group; the id alone could repeat across pages.
      itemKey={(group, i) => `${i}-${group.instagramPostId ?? ''}`}
      onScroll={onScroll}
      scrollEventThrottle={32}
      alwaysBounceVertical
      ListFooterComponent={
        <View style={styles.footer} testID="social-wall-footer">
          {status === 'loading' ? <ActivityIndicator size="small" color={mainColor} testID="social-wall-footer-loading" /> : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  footer: { minHeight: 40, alignItems: 'center', justifyContent: 'center' },
});
