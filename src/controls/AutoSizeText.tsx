import { AppText } from '../theme/AppText';
import { textStyle } from '../theme/textStyles';
import type { AutoSizeTextProps } from './autoSizeTextProps';

export type { AutoSizeTextProps };

/** One line of text shrunk to fit its width, down to a smallest size; the platform does the fitting. */
export function AutoSizeText({ minFontSize, variant = 'body1', sizeDelta, weightDelta, ...rest }: AutoSizeTextProps) {
  const size = textStyle(variant, { sizeDelta, weightDelta }).fontSize ?? 14;
  return (
    <AppText
      {...rest}
      variant={variant}
      sizeDelta={sizeDelta}
      weightDelta={weightDelta}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={Math.min(1, minFontSize / size)}
    />
  );
}
