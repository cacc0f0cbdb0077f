import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AutoSizeText } from './AutoSizeText.web';

// A browser's measure of the unbounded copy: width in proportion to the size, plus a few pixels that do not scale,
// so a proportional guess alone is not always enough.
const CHAR = 0.55;
const EXTRA = 3;
const widthOf = (text: string, size: number) => text.length * size * CHAR + EXTRA;
const lineHeightOf = (size: number) => size * 1.2;

/** The lines a browser wraps the text onto in a box: word by word, a word wider than the box broken across lines. */
function linesOf(text: string, size: number, box: number): number {
  const perLine = Math.max(1, Math.floor((box - EXTRA) / (size * CHAR)));
  let lines = 1;
  let used = 0;
  for (const word of text.split(' ')) {
    const needed = used === 0 ? word.length : used + 1 + word.length;
    if (needed <= perLine) {
      used = needed;
    } else if (word.length <= perLine) {
      if (used > 0) lines++;
      used = word.length;
    } else {
      if (used > 0) lines++;
      lines += Math.ceil(word.length / perLine) - 1;
      used = word.length % perLine || perLine;
    }
  }
  return lines;
}

const fontSizeOf = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(id, { includeHiddenElements: true }).props.style).fontSize as number;

/**
 * Lets the copies lay out at their current size until the shown size stops changing, as the browser's layout
 * events would: the unbroken copy, and the copy wrapped at the box's width where there is one.
 */
async function layOutCopy(text: string, box = 0) {
  for (let round = 0; round < 12; round++) {
    const before = fontSizeOf('fit-ruler');
    await fireEvent(screen.getByTestId('fit-ruler', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { width: widthOf(text, before), height: lineHeightOf(before) } },
    });
    const wrapped = screen.queryByTestId('fit-wrapped', { includeHiddenElements: true });
    if (wrapped !== null)
      await fireEvent(wrapped, 'layout', {
        nativeEvent: { layout: { width: box, height: linesOf(text, before, box) * lineHeightOf(before) } },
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

  // The game's phase line: the caption style enlarged by 2 (14), at most two lines, down to 8.
  const PHASE = 'Preliminary Round / Game 38';
  const LONG_PHASE = 'Relegation Round Best of Three Deciding Series / Game 64';
  const UNBROKEN = 'Qualificationroundplayoffdecidingseriesextended / Game 64';
  it.each([
    // text, box width, expected size, the lines it takes there
    ['two lines, fits on one: the full size', PHASE, 300, 14, 1],
    ['two lines, fits on two: the full size', PHASE, 150, 14, 2],
    ['two lines, shrinks: the largest size that wraps onto two', LONG_PHASE, 200, 11, 2],
    ['two lines, an unbroken word counts the lines it is broken across', UNBROKEN, 200, 12, 2],
    ['two lines, at the smallest size and cut', LONG_PHASE, 90, 8, 4],
  ])('%s', async (_case, text, box, expected, lines) => {
    await render(
      <AutoSizeText testID="fit" variant="caption" sizeDelta={2} weightDelta={2} minFontSize={8} maxLines={2} align="start">
        {text}
      </AutoSizeText>,
    );
    await layOutBox(box);
    await layOutCopy(text, box);
    expect(fontSizeOf('fit')).toBe(expected);
    expect(screen.getByTestId('fit').props.numberOfLines).toBe(2);
    expect(linesOf(text, expected, box)).toBe(lines);
    if (expected < 14) expect(linesOf(text, expected + 1, box)).toBeGreaterThan(2);
  });

  it("settles in a box as wide as its text (an official's names column), which narrows as the text shrinks", async () => {
    await render(view(LONG));
    await layOutBox(200);
    await layOutCopy(LONG);
    expect(fontSizeOf('fit')).toBe(11);
    // The column now hugs the shrunk text: the size stays, it does not start again from the full size.
    await layOutBox(widthOf(LONG, 11));
    expect(fontSizeOf('fit')).toBe(11);
    await layOutCopy(LONG);
    expect(fontSizeOf('fit')).toBe(11);
  });

  it('fits two lines again from the full size in a wider box, not by the copy wrapped in the narrower one', async () => {
    await render(
      <AutoSizeText testID="fit" variant="caption" sizeDelta={2} weightDelta={2} minFontSize={8} maxLines={2}>
        {LONG_PHASE}
      </AutoSizeText>,
    );
    await layOutBox(90);
    // The copies' layouts at the full size in the narrow box, then the box widens before the next size is measured.
    await fireEvent(screen.getByTestId('fit-ruler', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { width: widthOf(LONG_PHASE, 14), height: lineHeightOf(14) } },
    });
    await fireEvent(screen.getByTestId('fit-wrapped', { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { width: 90, height: linesOf(LONG_PHASE, 14, 90) * lineHeightOf(14) } },
    });
    expect(fontSizeOf('fit')).toBeLessThan(14);
    await layOutBox(400);
    expect(fontSizeOf('fit')).toBe(14);
    await layOutCopy(LONG_PHASE, 400);
    expect(fontSizeOf('fit')).toBe(14);
  });

  it('aligns the text and its lines to the start or the end where asked, centred otherwise', async () => {
    const alignOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as { alignItems?: string; textAlign?: string };
    await render(
      <>
        <AutoSizeText testID="start" minFontSize={8} maxLines={2} align="start">
          {PHASE}
        </AutoSizeText>
        <AutoSizeText testID="centre" minFontSize={8}>
          {PHASE}
        </AutoSizeText>
        <AutoSizeText testID="end" minFontSize={8} align="end">
          {PHASE}
        </AutoSizeText>
      </>,
    );
    expect([alignOf('start-box').alignItems, alignOf('start').textAlign]).toEqual(['flex-start', 'left']);
    expect([alignOf('centre-box').alignItems, alignOf('centre').textAlign]).toEqual(['center', 'center']);
    expect([alignOf('end-box').alignItems, alignOf('end').textAlign]).toEqual(['flex-end', 'right']);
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
