/*
 * Renders small components against a started app state to check when the data hooks redraw and
 * what they show. State changes run inside `act`, so the redraws they cause are finished before
 * the screen is read. The cases cover a derived text, a single game's subscription and a cached
 * resource whose answer arrives later.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { startTestApp, stopTestApp } from '../testing/testApp';
import { cachedResource } from './cachedResource';
import type { LocalData } from './LocalData';
import { TournamentGameDto } from './model/TournamentGameDto';
import { useCachedResource } from './useCachedResource';
import { useGame, useLocalData } from './useLocalData';

let state: LocalData;

beforeEach(async () => {
  // No backend: the downloaded texts fail fast and the asset texts serve.
  state = await startTestApp();
});

afterEach(stopTestApp);

const game = (n: number, score: string): TournamentGameDto =>
  TournamentGameDto.fromJson({ tournamentId: 503, gameNumber: n, homeScore: score });

describe('app-state hooks', () => {
  it('redraws a text when the language changes', async () => {
    function Title() {
      // The inline selector is a new function on each render, so it is run again each time; the
      // hook still hands back the previous value when the result is the same.
      const title = useLocalData((s) => s.getString('gamelist_title_Games'), state);
      return <Text testID="title">{title}</Text>;
    }
    await render(<Title />);
    expect(screen.getByTestId('title').props.children).toBe('Games');
    await act(() => state.setLocale('de'));
    expect(screen.getByTestId('title').props.children).toBe('Spiele');
  });

  it('redraws a game row for its own game only', async () => {
    const renders = { 12: 0, 13: 0 };
    function Row({ n }: { n: 12 | 13 }) {
      const current = useGame(503, n, state);
      renders[n]++;
      return <Text testID={`game-item-503-${n}-score`}>{current?.homeScore ?? '-'}</Text>;
    }
    await render(
      <>
        <Row n={12} />
        <Row n={13} />
      </>,
    );
    await act(() => state.setGame(game(12, '1')));
    // Delivering the same score again must not redraw anything.
    await act(() => state.setGame(game(12, '1')));
    expect(screen.getByTestId('game-item-503-12-score').props.children).toBe('1');
    expect(screen.getByTestId('game-item-503-13-score').props.children).toBe('-');
    // Row 12 draws on mount and for its first score, 2 in all; row 13 draws only on mount, though
    // both share one state.
    expect(renders).toEqual({ 12: 2, 13: 1 });
  });

  it('shows the cached copy first and then the answer, fetching in an effect', async () => {
    // The copy has to be stored before rendering, because the resource is created during the first
    // render.
    state.storage.setItem('news', ['cached']);
    let answer!: (value: string[]) => void;
    // Keeping `resolve` lets the test look at the cached state for as long as it needs before it
    // answers.
    const fetch = jest.fn(() => new Promise<string[]>((resolve) => (answer = resolve)));
    function News() {
      const news = useCachedResource('news', () =>
        cachedResource<string[]>({ key: 'news', store: state.storage, read: (v) => v as string[], fetch }),
      );
      return <Text testID="news">{(news.data ?? []).join(',')}</Text>;
    }
    await render(<News />);
    expect(screen.getByTestId('news').props.children).toBe('cached');
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => answer(['fresh']));
    expect(screen.getByTestId('news').props.children).toBe('fresh');
    // Without `storeFresh: false`, the resource writes the fresh value back under its key by
    // itself.
    expect(state.storage.getItem('news')).toEqual(['fresh']);
  });
});
