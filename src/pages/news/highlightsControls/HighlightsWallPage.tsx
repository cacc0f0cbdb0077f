import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type ListRenderItemInfo } from 'react-native';

import { Loading } from '../../../controls/Loading';
import { LocalData } from '../../../data/LocalData';
import type { HighlightsDto } from '../../../data/model/HighlightsDto';
import { useSnapshot } from '../../../data/useController';
import { palette } from '../../../theme/palette';
import { Device } from '../../../utils/Device';
import { HIGHLIGHT_CELL_ASPECT, HIGHLIGHT_GRID_COLUMNS, VIDEO_ASPECT, highlightKey } from './highlightCardModel';
import { HighlightsWallPageState } from './HighlightsWallPageState';
import { HighlightVideoWidget } from './HighlightVideoWidget';
import { AppList } from '../../../controls/AppList';

export interface HighlightsWallPageProps {
  /** Called by a card after its video has left full screen (the news page's tab-restore callback). */
  readonly onExit: () => Promise<void> | void;
  /** Whether the wall's tab and the section are on screen: cards pause when not, and it asks again when shown. */
  readonly active: boolean;
  /** The wall's state when a parent keeps it (and starts and stops it), as the news page does. */
  readonly wall?: HighlightsWallPageState;
}

/** The tournament's highlight videos: phone cards one under the other, or a 3-column tablet grid. */
export function HighlightsWallPage({ onExit, active, wall: kept }: HighlightsWallPageProps) {
  const [wall] = useState(
    () =>
      kept ??
      new HighlightsWallPageState(
        { tournamentId: LocalData.instance.currentTournament?.tournamentId ?? null, cacheStore: LocalData.instance.cacheStore },
        active,
      ),
  );
  useEffect(() => {
    if (wall === kept) return;
    wall.start();
    return () => wall.stop();
  }, [wall, kept]);
  const { items } = useSnapshot(wall);
  useEffect(() => wall.setActive(active), [wall, active]);
  // The tab view mounts every tab at once; a card turns the screen to portrait-up when it is set up, so the
  // cards wait until the wall is first on screen.
  const [shown, setShown] = useState(active);
  if (active && !shown) setShown(true);
  const { width } = useWindowDimensions();
  const tablet = Device.isTablet;
  const cellWidth = tablet ? width / HIGHLIGHT_GRID_COLUMNS : width;
  const cellHeight = tablet ? cellWidth / HIGHLIGHT_CELL_ASPECT : cellWidth / VIDEO_ASPECT;

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<HighlightsDto>) => (
      <View style={{ width: cellWidth, height: cellHeight }}>
        <HighlightVideoWidget highlightsDto={item} onExit={onExit} active={active} />
      </View>
    ),
    [cellWidth, cellHeight, onExit, active],
  );

  if (items === null || !shown) return <Loading testID="highlights-loading" />;
  return (
    <AppList
      key={tablet ? 'grid' : 'list'}
      testID="highlights-wall"
      style={styles.page}
      data={items as HighlightsDto[]}
      renderItem={renderItem}
      itemKey={highlightKey}
      numColumns={tablet ? HIGHLIGHT_GRID_COLUMNS : 1}
      // Cards keep their players while scrolled away.
      removeClippedSubviews={false}
      windowSize={50}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
