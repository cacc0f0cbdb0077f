/**
 * Every glyph the app draws, by name or code point. The asset generator (scripts/assets/iconFonts.ts) cuts the
 * icon fonts down to these, so a glyph added here needs `npx tsx scripts/generateAssets.ts` before it shows;
 * the icon test fails until then. No React Native imports here: the generator reads this file in Node.
 */

/** Material Design Icons by name: the app's own icon fonts map onto these, and the chrome names some directly. */
export const materialGlyphNames = [
  'account-arrow-left',
  'account-arrow-right',
  'account-box',
  'account-group',
  'account-star',
  'arrow-left',
  'arrow-right',
  'bell',
  'bell-outline',
  'bell-ring',
  'calendar-month',
  'chart-bar',
  'check',
  'chevron-down',
  'chevron-right',
  'close',
  'cog',
  'comment',
  'hand-back-right',
  'handshake',
  'hockey-puck',
  'image-multiple',
  'magnify',
  'map-marker',
  'medal',
  'menu',
  'newspaper',
  'newspaper-variant-outline',
  'open-in-new',
  'pause',
  'pencil',
  'percent',
  'play',
  'play-circle',
  'plus-minus-variant',
  'refresh',
  'rotate-left',
  'rotate-right',
  'shield-account',
  'shield-check',
  'soccer-field',
  'star',
  'star-outline',
  'target',
  'thumb-up',
  'timer-outline',
  'tournament',
  'trophy',
  'whistle',
] as const;

export type McGlyph = (typeof materialGlyphNames)[number];

export type FaStyle = 'solid' | 'regular' | 'brands';

/** Font Awesome 5 glyphs by their public code point, with the styles the screens draw each in. */
export const faGlyphList: readonly { readonly codePoint: number; readonly name: string; readonly styles: readonly FaStyle[] }[] = [
  { codePoint: 0xf004, name: 'heart', styles: ['solid', 'regular'] }, // favourite / not favourite
  { codePoint: 0xf00d, name: 'times', styles: ['solid'] }, // close
  { codePoint: 0xf022, name: 'list-alt', styles: ['solid', 'regular'] }, // terms and conditions
  { codePoint: 0xf025, name: 'headphones', styles: ['solid'] }, // podcast player
  { codePoint: 0xf099, name: 'twitter', styles: ['brands'] },
  { codePoint: 0xf09a, name: 'facebook', styles: ['brands'] },
  { codePoint: 0xf0ac, name: 'globe', styles: ['solid'] }, // web site
  { codePoint: 0xf0d9, name: 'caret-left', styles: ['solid'] }, // cheers lead of the home side
  { codePoint: 0xf0da, name: 'caret-right', styles: ['solid'] }, // cheers lead of the guest side
  { codePoint: 0xf167, name: 'youtube', styles: ['brands'] },
  { codePoint: 0xf16d, name: 'instagram', styles: ['brands'] },
  { codePoint: 0xf1ab, name: 'language', styles: ['solid'] },
  { codePoint: 0xf1f6, name: 'bell-slash', styles: ['solid', 'regular'] }, // notifications not permitted
  { codePoint: 0xf21b, name: 'user-secret', styles: ['solid'] }, // privacy policy
  { codePoint: 0xf2f5, name: 'sign-out-alt', styles: ['solid'] }, // log out
  { codePoint: 0xf3cd, name: 'mobile-alt', styles: ['solid'] }, // app version
  { codePoint: 0xf53f, name: 'palette', styles: ['solid'] }, // colour mode
];
