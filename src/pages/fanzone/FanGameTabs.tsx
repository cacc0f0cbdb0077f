import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { AutoSizeText } from '../../controls/AutoSizeText';
import { PagedTabs } from '../../controls/PagedTabs';
import { palette } from '../../theme/palette';
import { useMainColor } from '../../theme/useMainColor';

/**
 * The fan games' three tabs (the votes' and the guessing game's): fixed, equal tabs on the dark-grey strip with
 * auto-sizing white labels and a thin indicator in the main colour; a page is drawn once chosen. Test ids:
 * `<prefix>-tab-<key>` and `<prefix>-page-<key>`.
 */
export function FanGameTabs<R extends { key: string; title: string }>({
  routes,
  index,
  onIndexChange,
  renderPage,
  prefix,
}: {
  routes: readonly R[];
  index: number;
  onIndexChange: (index: number) => void;
  renderPage: (route: R, current: boolean) => ReactNode;
  prefix: string;
}) {
  const mainColor = useMainColor();
  return (
    <PagedTabs<R>
      routes={routes}
      index={index}
      onIndexChange={onIndexChange}
      renderPage={renderPage}
      renderLabel={(route) => (
        <AutoSizeText variant="button" minFontSize={6} color={palette.white}>
          {route.title}
        </AutoSizeText>
      )}
      tabLabel={(route) => route.title}
      tabTestID={(route) => `${prefix}-tab-${route.key}`}
      pageTestID={(route) => `${prefix}-page-${route.key}`}
      fixed
      lazy
      stripStyle={styles.tabBar}
      tabStyle={styles.tab}
      indicatorColor={mainColor}
      indicatorFit="tab"
      indicatorHeight={2}
    />
  );
}

const styles = StyleSheet.create({
  tabBar: { backgroundColor: palette.grey850, height: 48 },
  tab: { padding: 10 },
});
