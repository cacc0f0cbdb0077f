import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AutoSizeText } from './AutoSizeText.web';

// A browser's measure of the unbounded copy: width in proportion to the size, plus a few pixels that do not scale,
// so a proportional guess alone is not always enough.
const CHAR = 0.55;
const EXTRA = 3;
const widthOf = (text: string, size: number) => text.length * size * CHAR + EXTRA;

const fontSizeOf = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(id, { includeHiddenElements: true }).props.style).fontSize as number;

/** Lets the copy lay out at its current size until the shown size stops changing, as the browser's layout events would. */
async function layOutCopy(text: string) {
  for (let round = 0; round < 10; round++) {
    const before = fontSizeOf('fit-ruler');
    await fireEvent(screen.getByTestId('fit-ruler', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { width: widthOf(text, before), height: 20 } },
    });
    if (fontSizeOf('fit-ruler') === before) return;
  }
  throw new Error('the size never settled');
}

const layOutBox = (width: number) => fireEvent(screen.getByTestId('fit-box'), 'layout', { nativeEvent: { layout: { width, height: 20 } } });

const view = (text: string) => (
  <AutoSizeText testID="fit" variant="body1" minFontSize={8}>
    {text}
  </AutoSizeText>
);

const LONG = 'Lindqvist-Oakenshield-Montgomery';

describe('AutoSizeText on the web', () => {
  it.each([
    // text, box width, expected size: body1 is 14, the smallest size here 8
    ['fits: the full size', 'Game info', 200, 14],
    ['shrinks: the largest size whose copy fits', LONG, 200, 11],
    ['at the smallest size and cut', LONG, 80, 8],
  ])('%s', async (_case, text, box, expected) => {
    await render(view(text));
    await layOutBox(box);
    await layOutCopy(text);
    expect(fontSizeOf('fit')).toBe(expected);
    expect(screen.getByTestId('fit').props.numberOfLines).toBe(1);
    if (expected > 8) expect(widthOf(text, expected)).toBeLessThanOrEqual(box);
    if (expected > 8 && expected < 14) expect(widthOf(text, expected + 1)).toBeGreaterThan(box);
  });

  it('uses the copy measured before its box had a width once the width arrives', async () => {
    await render(view(LONG));
    await layOutBox(0);
    await fireEvent(screen.getByTestId('fit-ruler', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { width: widthOf(LONG, 14), height: 20 } },
    });
    expect(fontSizeOf('fit')).toBe(14);
    await layOutBox(200);
    await layOutCopy(LONG);
    expect(fontSizeOf('fit')).toBe(11);
  });

  it('fits again from the full size when the text or the box changes', async () => {
    await render(view(LONG));
    await layOutBox(200);
    await layOutCopy(LONG);
    expect(fontSizeOf('fit')).toBe(11);

    await screen.rerender(view('Short'));
    expect(fontSizeOf('fit')).toBe(14);
    await layOutCopy('Short');
    expect(fontSizeOf('fit')).toBe(14);

    await screen.rerender(view(LONG));
    await layOutCopy(LONG);
    expect(fontSizeOf('fit')).toBe(11);
    await layOutBox(300);
    await layOutCopy(LONG);
    expect(fontSizeOf('fit')).toBe(14);
    await layOutBox(150);
    await layOutCopy(LONG);
    expect(fontSizeOf('fit')).toBe(8);
  });
});
