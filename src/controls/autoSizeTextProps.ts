import type { AppTextProps } from '../theme/AppText';

export type AutoSizeTextProps = Omit<AppTextProps, 'numberOfLines' | 'adjustsFontSizeToFit' | 'minimumFontScale'> & {
  /** The smallest font size the text may shrink to. */
  minFontSize: number;
};
