/*
 * Checks which callbacks a tournament row fires, for an upcoming and for a cancelled tournament.
 * Each test renders one row through the shared helper, gets the two mocks back, and finds the
 * parts by test ids built from the tournament id 508.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TournamentDto } from '../../data/model/TournamentDto';
import { TournamentItem } from './TournamentItem';

const item = async (status: string) => {
  const onChoose = jest.fn();
  const onInfo = jest.fn();
  // Only the status varies between tests. The clock given below is 1 January 2021 (months count
  // from 0 in Date.UTC), nine days before this start.
  const tournament = TournamentDto.fromJson({
    tournamentId: 508,
    type: 'WW18',
    shortTitle: 'U18 Women',
    status,
    startDate: '2021-01-10T00:00:00.000Z',
  });
  await render(
    <TournamentItem
      tournament={tournament}
      featured={false}
      mainColor="#022161"
      nowMs={Date.UTC(2021, 0, 1)}
      onChoose={onChoose}
      onInfo={onInfo}
    />,
  );
  return { onChoose, onInfo };
};

describe('a tournament item', () => {
  it('chooses its tournament on a tap and opens the information sheet from its "i"', async () => {
    const { onChoose, onInfo } = await item('UPCOMING');
    await fireEvent.press(screen.getByTestId('tournament-item-508-info'));
    expect(onInfo).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('tournament-item-508'));
    // Counted after both presses, so it also shows that the "i" did not choose the tournament.
    expect(onChoose).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('tournament-item-508-status').props.children).toBe('event_upcoming');
  });

  it('is inert when cancelled: no information button, and a tap does nothing', async () => {
    const { onChoose } = await item('CANCELLED');
    // The query form returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('tournament-item-508-info')).toBeNull();
    await fireEvent.press(screen.getByTestId('tournament-item-508'));
    expect(onChoose).not.toHaveBeenCalled();
    expect(screen.getByTestId('tournament-item-508-status').props.children).toBe('event_cancelled');
  });
});
