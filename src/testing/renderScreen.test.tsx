/*
 * Checks `renderScreen` and the row re-render counters with tiny components that are really
 * rendered. The first suites read the outcome back through test ids and a log: what the page got
 * from its hooks, where its navigation landed, how often its effects ran. The last suite
 * re-renders a small list and compares the counts with what each row's memoisation allows. Those
 * counts live in one module-wide map, so each case clears it before rendering.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { memo, useEffect, useState, type ComponentType } from 'react';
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

describe('renderScreen strict', () => {
  it.each([
    [false, ['start']],
    [true, ['start', 'stop', 'start']],
  ])('with strict %s runs the page effects as %j', async (strict, expected) => {
    // A fresh log for each case. The empty dependency list below rules out runs caused by
    // re-renders, so a second start can only come from the StrictMode replay.
    const log: string[] = [];
    function Effects() {
      useEffect(() => {
        log.push('start');
        return () => void log.push('stop');
      }, []);
      return <Text testID="page">shown</Text>;
    }
    await renderScreen(<Effects />, { strict });
    expect(screen.getByTestId('page')).toBeTruthy();
    expect(log).toEqual(expected);
  });
});

describe('rowRenders', () => {
  type RowProps = { n: number; label: string };
  const Plain = ({ label }: RowProps) => <Text>{label}</Text>;

  function list(Row: ComponentType<RowProps>) {
    return function List() {
      const [labels, setLabels] = useState(['a', 'b', 'c']);
      return (
        <Pressable testID="change" onPress={() => setLabels(['a', 'B', 'c'])}>
          {labels.map((label, n) => (
            <Row key={n} n={n} label={label} />
          ))}
        </Pressable>
      );
    };
  }

  // The press changes only index 1, from b to B, but sets a new array, so the list re-renders. The
  // last row compares `n` alone, which stays 1, so even the changed row is skipped.
  it.each<[string, ComponentType<RowProps>, Record<string, number>]>([
    ['a memoised row: only the row whose props changed', memo(Plain), { 'row-1': 1 }],
    ['a row without memo: every row, as the list re-renders', Plain, { 'row-0': 1, 'row-1': 1, 'row-2': 1 }],
    ['a row memoised by its own comparison: as that comparison says', memo(Plain, (a, b) => a.n === b.n), {}],
  ])('counts the re-renders of %s, not their first render', async (_, Row, counts) => {
    // Wrapped once, outside rendering: a new component type on each render would remount the rows,
    // and mounts are not counted.
    const List = list(measureRows(Row, (p) => `row-${p.n}`));
    rowRenders.clear();
    await renderScreen(<List />);
    expect(rowRenders.counts()).toEqual({});
    await fireEvent.press(screen.getByTestId('change'));
    expect(rowRenders.counts()).toEqual(counts);
    rowRenders.clear();
    expect(rowRenders.counts()).toEqual({});
  });
});
