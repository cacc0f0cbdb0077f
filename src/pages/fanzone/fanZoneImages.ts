import type { BundledImage } from '../../data/assetBundle';

/** The fan zone's authored pictures (scripts/assets/svg, rasterised by the asset generator). */
export const fanZoneImages = {
  award: require('../../../assets/images/award.png') as BundledImage,
  star: require('../../../assets/images/star.png') as BundledImage,
  guessing: require('../../../assets/images/guessing.png') as BundledImage,
  fantasy: require('../../../assets/images/fantasy.png') as BundledImage,
  halfRink: require('../../../assets/images/ice_rink_lineups_half.png') as BundledImage,
} as const;
