/** The code points of the Cyrillic "Klein" face on the web, as a CSS unicode range (the asset generator cuts these). */
export const KLEIN_CYRILLIC_RANGE = 'U+0400-04FF, U+2116';
