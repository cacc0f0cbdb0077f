/**
 * Font families on the web, each fetched once: a FontFace per family added to the document's font set. (The
 * loader of expo-font keeps its faces in a style sheet that it moves on every load call, and each move makes
 * the browser fetch every face in it again.)
 */
import { webAssetUrl } from './webAssetUrl';

export type FontFiles = Readonly<Record<string, number>>;

const loading = new Map<string, Promise<void>>();
const loaded = new Set<string>();

export function isFamilyLoaded(family: string): boolean {
  return loaded.has(family);
}

async function loadFamily(family: string, file: number): Promise<void> {
  const uri = await webAssetUrl(file);
  // 'block': a text waits (briefly) for its face instead of flashing in a fallback font.
  const face = new FontFace(family, `url(${JSON.stringify(uri)})`, { display: 'block' });
  // The set is set-like; this project's DOM typings leave out its add().
  (document.fonts as unknown as { add(face: FontFace): void }).add(face);
  await face.load();
  loaded.add(family);
}

export function loadFamilies(files: FontFiles): Promise<void> {
  return Promise.all(
    Object.entries(files).map(([family, file]) => {
      let pending = loading.get(family);
      if (pending === undefined) {
        pending = loadFamily(family, file);
        loading.set(family, pending);
        pending.catch(() => loading.delete(family));
      }
      return pending;
    }),
  ).then(() => undefined);
}

/** A page's text may lay out under the splash before its face arrives: it shows once the face is there. */
export const TEXT_DRAWS_BEFORE_FONTS = true;
