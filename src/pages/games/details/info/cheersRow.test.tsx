import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { ScaledToWidth } from '../../../../controls/ScaledToFit';
import { cheersRowSizes } from './gameInfoModel';

type Box = { width: number; height: number; transform?: { scale: number }[] };
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) as Box;

describe('the cheers row', () => {
  it.each([
    // screen width, landscape, flag, count size, row width
    [390, false, 65, 20, 325],
    [1180, true, 196.67, 36, 983.33],
  ])('at %d wide (landscape %s) is sized by the screen width', (w, landscape, flag, count, row) => {
    const sizes = cheersRowSizes(w, landscape);
    expect(sizes.flag).toBeCloseTo(flag, 1);
    expect(sizes.countFontSize).toBe(count);
    expect(sizes.rowWidth).toBeCloseTo(row, 1);
  });

  it('in landscape is built for the screen and scaled into its half-width box as one piece', async () => {
    // A 1180-wide tablet: the box is half the width less its 8-point margins.
    const sizes = cheersRowSizes(1180, true);
    const boxWidth = 1180 / 2 - 16;
    await render(
      <ScaledToWidth testID="fit">
        <View style={{ width: sizes.rowWidth, height: sizes.flame }} />
      </ScaledToWidth>,
    );
    await fireEvent(screen.getByTestId('fit-box'), 'layout', { nativeEvent: { layout: { width: boxWidth, height: 0 } } });
    await fireEvent(screen.getByTestId('fit-content'), 'layout', {
      nativeEvent: { layout: { width: sizes.rowWidth, height: sizes.flame } },
    });
    const scale = styleOf('fit-content').transform?.[0].scale ?? 1;
    // One scale for every part: the drawn flags about 114 px wide, the counts about 21 px high.
    expect(sizes.flag * scale).toBeCloseTo(114.8, 0);
    expect(sizes.countFontSize * scale).toBeCloseTo(21, 0);
    // The box takes the scaled size, so what follows the row sits below what is drawn.
    expect(styleOf('fit').width).toBeCloseTo(boxWidth);
    expect(styleOf('fit').height).toBeCloseTo(sizes.flame * scale);
  });
});
