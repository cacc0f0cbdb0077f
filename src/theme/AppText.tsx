import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { kleinFamily } from './kleinFont';
import { type TextStyleName, normalizeWeight, textStyle } from './textStyles';

export type AppTextProps = TextProps & {
  /** A named text style, so that a typo fails the type-check; the body style when absent. */
  variant?: TextStyleName;
  /** Points added to the style's size. */
  sizeDelta?: number;
  /** Steps of the weight scale added to the style's weight. */
  weightDelta?: number;
  color?: string;
};

/**
 * The app's text: "Klein" at the weight of its style, never scaled by the system font size. A `fontWeight` or
 * `fontSize` in `style` wins over the variant; the weight becomes the family, so no bold is synthesised.
 */
export function AppText({ variant = 'body1', sizeDelta, weightDelta, color, style, ...rest }: AppTextProps) {
  const base = textStyle(variant, { sizeDelta, weightDelta });
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const { fontWeight, fontFamily: _ignored, ...own } = flat;
  const weight = fontWeight !== undefined ? normalizeWeight(fontWeight) : base.fontWeight;
  const resolved: TextStyle = {
    fontSize: base.fontSize,
    color: base.color,
    ...own,
    ...(color !== undefined ? { color } : null),
    fontFamily: kleinFamily(weight),
  };
  return <Text {...rest} allowFontScaling={false} maxFontSizeMultiplier={1} style={resolved} />;
}
