/*
 * Checks ariaState first on host views rendered from real controls, then on plain objects holding
 * nothing but props, which shows the order of its two sources without any rendering.
 */
import { render, screen } from '@testing-library/react-native';
import { Pressable, View } from 'react-native';

import { ariaState } from './ariaState';

describe('ariaState', () => {
  it('reads the state a control sets through its aria props, on the host view a test finds', async () => {
    await render(
      <View>
        <Pressable testID="tab" aria-selected onPress={() => undefined} />
        <Pressable testID="box" aria-checked="mixed" aria-disabled onPress={() => undefined} />
        <View testID="row" aria-checked={false} aria-expanded />
        <View testID="plain" />
      </View>,
    );
    expect(ariaState(screen.getByTestId('tab'), 'selected')).toBe(true);
    expect(ariaState(screen.getByTestId('box'), 'checked')).toBe('mixed');
    expect(ariaState(screen.getByTestId('box'), 'disabled')).toBe(true);
    expect(ariaState(screen.getByTestId('row'), 'checked')).toBe(false);
    expect(ariaState(screen.getByTestId('row'), 'expanded')).toBe(true);
    // A view that sets no state gives undefined, which is distinct from the false that row gives
    // above.
    expect(ariaState(screen.getByTestId('plain'), 'selected')).toBeUndefined();
  });

  it('falls back to accessibilityState where the props carry only that', () => {
    expect(ariaState({ props: { accessibilityState: { checked: true } } }, 'checked')).toBe(true);
    // An aria prop of false is already an answer: only null or undefined lets the lookup go on to
    // accessibilityState.
    expect(ariaState({ props: { 'aria-selected': false, accessibilityState: { selected: true } } }, 'selected')).toBe(false);
  });
});
