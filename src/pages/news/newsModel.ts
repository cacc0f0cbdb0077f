/** What the news page shows, worked out from its data: the tabs, the cards. */
import type { NewsDto } from '../../data/model/NewsDto';
import type { TournamentMediaFeaturesDto } from '../../data/model/TournamentMediaFeaturesDto';

export type NewsTab = 'news' | 'highlights' | 'social';

/** Code points of the tab icons in the "oxel_news" font. */
export const NEWS_TAB_GLYPHS: Readonly<Record<NewsTab, number>> = { news: 59648, highlights: 59651, social: 59650 };

/** The text keys that name each tab for screen readers (the strip shows glyphs only). */
export const NEWS_TAB_LABELS: Readonly<Record<NewsTab, string>> = {
  news: 'news_tab_news',
  highlights: 'news_tab_highlights',
  social: 'news_tab_social',
};

/** The feed always; highlights (always second when present) and the social wall when the features say so. */
export function newsTabs(features: TournamentMediaFeaturesDto | null): readonly NewsTab[] {
  const tabs: NewsTab[] = ['news'];
  // No features yet, or a missing flag, counts as false.
  if (features?.hasHighlights === true) tabs.push('highlights');
  if (features?.hasSocialPosts === true) tabs.push('social');
  return tabs;
}

/** An index within the tabs: one past the end (fewer tabs than before) becomes the last tab. */
export function clampTabIndex(index: number, count: number): number {
  if (!Number.isInteger(index) || index < 0) return 0;
  return Math.min(index, Math.max(0, count - 1));
}

export const sameTabs = (a: readonly NewsTab[], b: readonly NewsTab[]) => a.length === b.length && a.every((tab, i) => tab === b[i]);

/** The address a card loads: every "~" removed; null for a missing or empty one (an empty cell). */
export function newsImageUrl(item: NewsDto): string | null {
  const image = item.image;
  if (image === null || image === undefined || image === '') return null;
  return image.replace(/~/g, '');
}

/** How many news items the page asks for. */
export const NEWS_PAGE_SIZE = 100;
/** The tablet grid: 3 columns, cells 1.7 times as wide as high. */
export const NEWS_GRID_COLUMNS = 3;
export const NEWS_CELL_ASPECT = 1.7;
/** The wait before the tab-restore callback brings the highlights tab back. */
export const TAB_RESTORE_DELAY_MS = 1000;
/** Then the indicator moves to the highlights tab in this long, and the page jumps there. */
export const TAB_RESTORE_MOVE_MS = 100;
