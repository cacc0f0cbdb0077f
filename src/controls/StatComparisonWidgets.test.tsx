/*
 * Renders one numeric comparison row, blue on the left and white on the right, and reads the
 * flattened styles of its texts and bars by test id. Ink and fill are checked apart because only
 * the ink may leave the side's colour.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { startTestApp, stopTestApp } from '../testing/testApp';
import { contrastOnWhite } from '../theme/textContrast';
import { NumericStatComparisonWidget } from './StatComparisonWidgets';

beforeEach(async () => {
  await startTestApp();
});
afterEach(stopTestApp);

const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color as string;
const fillOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor as string;

describe('comparison values in the sides’ colours', () => {
  it('a side in white (a jersey colour) writes its value in a readable grey; its bar stays white', async () => {
    await render(<NumericStatComparisonWidget left="3" right="29" title="Shots" leftColor="#1E88E5" rightColor="#FFFFFF" testID="row" />);
    // White on white is 1:1, below the row's limit of 2, so its ink gets replaced.
    expect(contrastOnWhite(colourOf('row-right'))).toBeGreaterThanOrEqual(4.5);
    expect(fillOf('row-bar-right')).toBe('#FFFFFF');
    // A mid tone of the design keeps its own colour.
    expect(colourOf('row-left')).toBe('#1E88E5');
  });
});
