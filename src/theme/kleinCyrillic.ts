/**
 * On devices a letter that Barlow Condensed lacks (Cyrillic) is drawn by the system's sans-serif cascade, so
 * there is nothing to add; the web version registers a bundled Cyrillic face.
 */
export function addKleinCyrillicFallback(_familyOf: (weight: number) => string): void {}
