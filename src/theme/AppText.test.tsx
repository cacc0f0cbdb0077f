/*
 * Renders `AppText` and reads the props and flattened style that reach the rendered text, so
 * variant, deltas, `style` and `color` are checked by their combined result. The last suite checks
 * the font map and the weight-to-family mapping behind those families.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText, type AppTextProps } from './AppText';
import { kleinFamily, kleinFontMap } from './kleinFont';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('AppText', () => {
  it('never scales with the system font size and passes its test id through', async () => {
    await render(<AppText testID="game-item-503-12-score">3:2</AppText>);
    const text = screen.getByTestId('game-item-503-12-score');
    expect(text.props.allowFontScaling).toBe(false);
    expect(text.props.maxFontSizeMultiplier).toBe(1);
    expect(screen.getByText('3:2')).toBeTruthy();
  });

  // The empty row pins the defaults: 14 points at weight 400. In the caption row a delta of -2
  // ends at 10, so the variant's own size is 12.
  it.each<[AppTextProps, number, string]>([
    [{ variant: 'title' }, 20, 'Klein-500'],
    [{ variant: 'caption', sizeDelta: -2, weightDelta: 2 }, 10, 'Klein-600'],
    [{ variant: 'headline', weightDelta: 2 }, 24, 'Klein-600'],
    [{}, 14, 'Klein-400'],
  ])('%j draws %i pt in %s', async (props, size, family) => {
    await render(<AppText testID="t" {...props} />);
    const style = styleOf('t');
    expect(style.fontSize).toBe(size);
    expect(style.fontFamily).toBe(family);
    // The family already carries the weight; a leftover `fontWeight` could make the platform
    // embolden it again.
    expect(style.fontWeight).toBeUndefined();
  });

  it('takes size, weight and colour from its style and props over the variant', async () => {
    await render(
      <AppText testID="t" variant="body1" color="#FFFFFF" style={[{ fontSize: 30 }, { fontWeight: 'bold', color: '#000000' }]} />,
    );
    // `bold` becomes 700, hence Klein-700, and the `color` prop is spread after the style's
    // colour, so white beats black.
    const style = styleOf('t');
    expect(style).toMatchObject({ fontSize: 30, fontFamily: 'Klein-700', color: '#FFFFFF' });
    expect(style.fontWeight).toBeUndefined();
  });
});

describe('Klein', () => {
  it('registers each of the nine weights once, under its own family', () => {
    // Array equality includes order, so the map's keys must stay in ascending weight.
    expect(Object.keys(kleinFontMap)).toEqual([100, 200, 300, 400, 500, 600, 700, 800, 900].map((w) => `Klein-${w}`));
    for (const source of Object.values(kleinFontMap)) expect(source).toBeDefined();
    expect(kleinFamily('bold')).toBe('Klein-700');
  });
});
