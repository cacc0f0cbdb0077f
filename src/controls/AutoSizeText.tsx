import { StyleSheet } from 'react-native';

import { AppText } from '../theme/AppText';
import { textStyle } from '../theme/textStyles';
import type { AutoSizeTextProps } from './autoSizeTextProps';

export type { AutoSizeTextProps };

/** Text shrunk to fit its width in at most `maxLines` lines, down to a smallest size; the platform does the fitting. */
export function AutoSizeText({
  minFontSize,
  maxLines = 1,
  align = 'center',
  variant = 'body1',
  sizeDelta,
  weightDelta,
  style,
  ...rest
}: AutoSizeTextProps) {
  const size = textStyle(variant, { sizeDelta, weightDelta }).fontSize ?? 14;
  return (
    <AppText
      {...rest}
      variant={variant}
      sizeDelta={sizeDelta}
      weightDelta={weightDelta}
      style={[align === 'center' ? styles.centred : align === 'end' ? styles.end : null, style]}
      numberOfLines={maxLines}
      adjustsFontSizeToFit
      minimumFontScale={Math.min(1, minFontSize / size)}
    />
  );
}

const styles = StyleSheet.create({ centred: { textAlign: 'center' }, end: { textAlign: 'right' } });
