import type { ImageSourcePropType } from 'react-native';

/** The fan zone's authored pictures (scripts/assets/svg, rasterised by the asset generator). */
export const fanZoneImages = {
  award: require('../../../assets/images/award.png') as ImageSourcePropType,
  star: require('../../../assets/images/star.png') as ImageSourcePropType,
  guessing: require('../../../assets/images/guessing.png') as ImageSourcePropType,
  fantasy: require('../../../assets/images/fantasy.png') as ImageSourcePropType,
  halfRink: require('../../../assets/images/ice_rink_lineups_half.png') as ImageSourcePropType,
} as const;
