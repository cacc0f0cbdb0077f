/**
 * One queue entry of the background audio service, and its map form: the form in which the start
 * parameters carry items to the task. The record keeps its duration in seconds, the map in milliseconds.
 */
export interface MediaItem {
  /** Identity in the queue; for a podcast episode, its audio address. */
  readonly id: string;
  readonly album: string | null;
  readonly title: string | null;
  /** Length in seconds; null when unknown. */
  readonly duration: number | null;
  readonly artUri: string | null;
  readonly playable: boolean;
  readonly displayTitle: string | null;
  readonly displayDescription: string | null;
}

export type MediaItemMap = { readonly [key: string]: unknown };

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The map form: absent fields are left out, "duration" is in whole milliseconds. */
export function mediaItemToMap(item: MediaItem): MediaItemMap {
  const map: Record<string, unknown> = { id: item.id };
  if (item.album !== null) map.album = item.album;
  if (item.title !== null) map.title = item.title;
  if (item.duration !== null) map.duration = Math.round(item.duration * 1000);
  if (item.artUri !== null) map.artUri = item.artUri;
  map.playable = item.playable;
  if (item.displayTitle !== null) map.displayTitle = item.displayTitle;
  if (item.displayDescription !== null) map.displayDescription = item.displayDescription;
  return map;
}

/** Reads the map form; a map without a text "id" is refused, since the queue finds items by it. */
export function mediaItemFromMap(map: unknown): MediaItem {
  if (typeof map !== 'object' || map === null || Array.isArray(map)) throw new Error('Media item: not a map');
  const m = map as MediaItemMap;
  const id = text(m.id);
  if (id === null) throw new Error('Media item: no id');
  const duration = typeof m.duration === 'number' && Number.isFinite(m.duration) && m.duration >= 0 ? m.duration / 1000 : null;
  return {
    id,
    album: text(m.album),
    title: text(m.title),
    duration,
    artUri: text(m.artUri),
    playable: m.playable !== false,
    displayTitle: text(m.displayTitle),
    displayDescription: text(m.displayDescription),
  };
}
