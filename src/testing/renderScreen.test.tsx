import { useNavigation, useRoute } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { renderScreen } from './renderScreen';
import { measureRows, rowRenders } from './rowRenders';

function Page() {
  const route = useRoute();
  const navigation = useNavigation<{ navigate(name: string, params: object): void }>();
  const insets = useSafeAreaInsets();
  return (
    <Pressable testID="open" onPress={() => navigation.navigate('GameDetails', { tournamentId: 503, gameNumber: 7 })}>
      <Text testID="page">{`${route.name} ${JSON.stringify(route.params)} ${insets.top}`}</Text>
    </Pressable>
  );
}

describe('renderScreen', () => {
  it('gives the page its route, parameters and safe area, and lands its navigation on a stand-in route', async () => {
    await renderScreen(<Page />, { route: 'TournamentSelector', params: { season: '2021' }, otherRoutes: ['GameDetails'] });
    expect(screen.getByTestId('page').props.children).toBe('TournamentSelector {"season":"2021"} 0');
    await fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByTestId('route-GameDetails').props.children).toBe('{"tournamentId":503,"gameNumber":7}');
  });
});

describe('rowRenders', () => {
  const Row = measureRows(
    ({ n, label }: { n: number; label: string }) => <Text>{label}</Text>,
    (p) => `row-${p.n}`,
  );

  function List() {
    const [labels, setLabels] = useState(['a', 'b', 'c']);
    return (
      <Pressable testID="change" onPress={() => setLabels(['a', 'B', 'c'])}>
        {labels.map((label, n) => (
          <Row key={n} n={n} label={label} />
        ))}
      </Pressable>
    );
  }

  it('counts only the re-renders of the rows whose props changed, not their first render', async () => {
    rowRenders.clear();
    await renderScreen(<List />);
    expect(rowRenders.counts()).toEqual({});
    await fireEvent.press(screen.getByTestId('change'));
    expect(rowRenders.counts()).toEqual({ 'row-1': 1 });
    rowRenders.clear();
    expect(rowRenders.counts()).toEqual({});
  });
});
