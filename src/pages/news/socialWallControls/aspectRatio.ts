/** The width-to-height ratio of a social group's carousel, worked out from its pictures. */
import type { InstagramPost } from '../../../data/model/InstagramPost';

/** On a tablet held in landscape every group gets this ratio. */
export const LANDSCAPE_RATIO = 2.2;
export const VIDEO_RATIO = 16 / 9;
/**
 * The largest 16:9 box inside a carousel page, so that a video shows whole with its player's controls: the
 * page's width where the page is tall enough (a portrait page), else the page's height (a landscape page at 2.2).
 */
export function videoBox(pageWidth: number, pageHeight: number): { width: number; height: number } {
  if (!(pageWidth > 0) || !(pageHeight > 0)) return { width: 0, height: 0 };
  const width = Math.min(pageWidth, pageHeight * VIDEO_RATIO);
  return { width, height: width / VIDEO_RATIO };
}

/** A picture that has not given its size by then is left out. */
export const PICTURE_SIZE_TIMEOUT_MS = 10_000;

/** The size of a picture by address, as the image cache decodes it. */
export type PictureSize = (url: string) => Promise<{ width: number; height: number }>;

/** The picture's width over its height; rejects for a picture without a usable size, or after 10 s. */
export function getAspectRatio(url: string, size: PictureSize, timeoutMs = PICTURE_SIZE_TIMEOUT_MS): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the picture took too long')), timeoutMs);
    size(url).then(
      ({ width, height }) => {
        clearTimeout(timer);
        if (width > 0 && height > 0 && Number.isFinite(width / height)) resolve(width / height);
        else reject(new Error('the picture has no size'));
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * In landscape 2.2; in portrait 16:9 when the group has no photo; otherwise the smallest ratio (the tallest
 * shape) of the items' pictures, videos' pictures included. A picture that fails, is missing, has no height or
 * takes over 10 s is left out; with none left the ratio is 16:9.
 */
export async function getLargestAspectRatio(
  items: readonly (InstagramPost | null)[],
  options: { portrait: boolean; size: PictureSize; timeoutMs?: number },
): Promise<number> {
  if (!options.portrait) return LANDSCAPE_RATIO;
  if (!items.some((item) => item?.type === 'Photo')) return VIDEO_RATIO;
  const urls = items.map((item) => item?.imgUrl).filter((url): url is string => typeof url === 'string' && url !== '');
  const ratios = await Promise.all(urls.map((url) => getAspectRatio(url, options.size, options.timeoutMs).catch(() => null)));
  const known = ratios.filter((r): r is number => r !== null);
  return known.length === 0 ? VIDEO_RATIO : Math.min(...known);
}
