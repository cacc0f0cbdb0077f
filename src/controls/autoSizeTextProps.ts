import type { AppTextProps } from '../theme/AppText';

export type AutoSizeTextProps = Omit<AppTextProps, 'numberOfLines' | 'adjustsFontSizeToFit' | 'minimumFontScale'> & {
  /** The smallest font size the text may shrink to. */
  minFontSize: number;
  /** The most lines the text may wrap onto before it shrinks; one when absent. */
  maxLines?: number;
  /** Where the text sits across its box, and how its lines align: centred when absent. */
  align?: 'start' | 'center' | 'end';
};
