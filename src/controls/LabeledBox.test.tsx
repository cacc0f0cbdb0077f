/*
 * Renders the labelled card and the no-data note and looks up what they show, including a card
 * whose label is empty.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LabeledBox } from './LabeledBox';
import { NoInfoWidget } from './NoInfoWidget';

describe('LabeledBox and NoInfoWidget', () => {
  it('LabeledBox shows its label in the tab over the card, also when empty', async () => {
    await render(
      <LabeledBox label="Officials" testID="box">
        <Text>inside</Text>
      </LabeledBox>,
    );
    expect(screen.getByText('Officials')).toBeTruthy();
    expect(screen.getByText('inside')).toBeTruthy();
    await render(
      <LabeledBox label="" testID="empty">
        <Text>x</Text>
      </LabeledBox>,
    );
    // An empty label gives no text to search for, so the tab is found by the id derived from the
    // box's testID.
    expect(screen.getByTestId('empty-label')).toBeTruthy();
  });

  it('NoInfoWidget shows its fixed English note', async () => {
    await render(<NoInfoWidget />);
    expect(screen.getByText('No data available')).toBeTruthy();
  });
});
