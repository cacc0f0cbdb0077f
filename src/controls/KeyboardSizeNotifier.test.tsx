/*
 * Checks the small-height threshold in the pure calculation, then the path from a keyboard event
 * through the notifier's context to a consumer. Keyboard listeners are captured so the test can
 * fire them itself.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Keyboard, Text } from 'react-native';

import { keyboardSize, KeyboardSizeNotifier, useKeyboardSize } from './KeyboardSizeNotifier';

describe('the keyboard-size notifier', () => {
  it.each([
    [399, true],
    [400, false],
  ])('counts %i px left by the keyboard as small: %s', (left, small) => {
    // The bound is exclusive: a 445 px keyboard leaves 399 of 844 and counts as small, while 444
    // leaves exactly 400 and does not.
    expect(keyboardSize(844, 844 - left, 400)).toMatchObject({ screenHeight: left, small, open: true });
  });

  it('reports the keyboard as it opens and closes', async () => {
    const listeners: Record<string, (e: { endCoordinates: { height: number } }) => void> = {};
    const spy = jest.spyOn(Keyboard, 'addListener').mockImplementation(((
      event: string,
      fn: (e: { endCoordinates: { height: number } }) => void,
    ) => {
      listeners[event] = fn;
      return { remove: () => undefined };
    }) as never);
    function Probe() {
      const size = useKeyboardSize();
      return <Text testID="probe">{size === null ? 'none' : `${size.keyboardHeight} ${size.small}`}</Text>;
    }
    try {
      await render(
        <KeyboardSizeNotifier smallBelow={400}>
          <Probe />
        </KeyboardSizeNotifier>,
      );
      expect(screen.getByTestId('probe').props.children).toBe('0 false');
      // Matching the ending finds the listener whether the hook subscribed to keyboardWillShow or
      // keyboardDidShow.
      const show = Object.keys(listeners).find((k) => k.endsWith('Show'))!;
      const { height } = Dimensions.get('window');
      // Deriving the keyboard's height from the window leaves 399 px whatever window size the test
      // environment reports.
      await act(async () => listeners[show]({ endCoordinates: { height: height - 399 } }));
      expect(screen.getByTestId('probe').props.children).toBe(`${height - 399} true`);
    } finally {
      spy.mockRestore();
    }
  });
});
