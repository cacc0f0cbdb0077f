import { Image } from '../../controls/cachedImage';

import type { BundledImage } from '../../data/assetBundle';

// The stopwatch mark and the word mark, rasterised by the asset generator so the letters never fall back
// to a font the browser happens to have.
const LOGO = require('../../../assets/images/velmar_logo.png') as BundledImage;

/** The timekeeping sponsor's horizontal logo, on white (170 × 50). */
export function VelmarLogo({ height }: { height: number }) {
  return <Image source={LOGO} style={{ width: Math.round(height * 3.4), height }} contentFit="contain" accessibilityLabel="Velmar" />;
}
