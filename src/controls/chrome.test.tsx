/*
 * Renders the shared screen parts in a started test app and checks what they pass on: labels,
 * roles, list props and callbacks. `state` is assigned before each test; the language test changes
 * it and the list test takes its expected tint from it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { LocalData } from '../data/LocalData';
import { startTestApp, stopTestApp } from '../testing/testApp';
import { argbToCss } from '../theme/palette';
import { useGetString } from '../theme/useGetString';
import { AppBar } from './AppBar';
import { AppList } from './AppList';
import { BottomSheet } from './BottomSheet';
import { SettingsTile } from './SettingsTile';

let state: LocalData;

beforeEach(async () => {
  // No backend: the downloaded texts fail fast and the asset texts serve.
  state = await startTestApp();
});

afterEach(stopTestApp);

/**
 * A function rather than a constant because `state` is still undefined while the module loads and
 * is set only in beforeEach.
 */
const mainColor = () => argbToCss(state.getMainColor());

type Row = { tournamentId: number; gameNumber: number };
/**
 * Both rows share tournament 503, so a key built from the tournament alone would collide; the game
 * number tells them apart.
 */
const rows: Row[] = [
  { tournamentId: 503, gameNumber: 12 },
  { tournamentId: 503, gameNumber: 13 },
];

describe('screen chrome', () => {
  it('useGetString hands out a new lookup when the language changes, so its users redraw', async () => {
    // Title takes no props, so only the hook can make it redraw after the language change.
    function Title() {
      const getString = useGetString();
      return <Text testID="title">{getString('gamelist_title_Games')}</Text>;
    }
    await render(<Title />);
    expect(screen.getByTestId('title').props.children).toBe('Games');
    // act applies the resulting updates before the next line reads the text; without it the old
    // "Games" could still be there.
    await act(() => state.setLocale('de'));
    expect(screen.getByTestId('title').props.children).toBe('Spiele');
  });

  it('AppBar shows its back arrow, labelled, only with onBack', async () => {
    const back = jest.fn();
    const view = await render(<AppBar testID="bar" title="Feedback" onBack={back} />);
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('bar-back')).toBeTruthy();
    await view.rerender(<AppBar testID="bar" title="Feedback" />);
    // queryByTestId returns null for an absent element, where getByTestId would throw.
    expect(screen.queryByTestId('bar-back')).toBeNull();
  });

  it('AppList keys rows by domain id, lays out fixed rows ahead and offers pulling only with onRefresh', async () => {
    const list = (extra: object) => (
      <AppList<Row>
        testID="games"
        data={rows}
        itemKey={(r) => `${r.tournamentId}-${r.gameNumber}`}
        renderItem={({ item }) => <Text>{item.gameNumber}</Text>}
        rowHeight={40}
        {...extra}
      />
    );
    const view = await render(list({ onRefresh: jest.fn(), refreshing: true }));
    const flat = screen.getByTestId('games');
    // Called directly with the second row and its index 1: the key is 503-13, so it follows the
    // game and not the position in the list.
    expect(flat.props.keyExtractor(rows[1], 1)).toBe('503-13');
    // The offset is row height times index, 40 × 1 = 40, which lets the list place a row without
    // measuring those before it.
    expect(flat.props.getItemLayout(rows, 1)).toEqual({ length: 40, offset: 40, index: 1 });
    expect(flat.props.refreshControl?.props).toMatchObject({ refreshing: true, tintColor: mainColor() });
    await view.rerender(list({}));
    expect(screen.getByTestId('games').props.refreshControl).toBeUndefined();
  });

  it('BottomSheet closes by its cross and is dismissed by its scrim', async () => {
    const close = jest.fn();
    const dismiss = jest.fn();
    await render(
      <BottomSheet testID="sheet" height={200} onClose={close} onDismiss={dismiss} scrim="black">
        <Text>body</Text>
      </BottomSheet>,
    );
    await fireEvent.press(screen.getByTestId('sheet-close'));
    await fireEvent.press(screen.getByTestId('sheet-scrim'));
    // Separate mocks, each called exactly once, show that neither press also sets off the other's
    // callback.
    expect(close).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('SettingsTile is a button only when it has an action', async () => {
    const press = jest.fn();
    await render(
      <>
        <SettingsTile testID="tile-a" glyph="language" title="Language" subtitle="English" onPress={press} chevron />
        <SettingsTile testID="tile-b" glyph="appVersion" title="Version" subtitle="1.0" />
      </>,
    );
    await fireEvent.press(screen.getByTestId('tile-a'));
    expect(press).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('tile-a').props.accessibilityRole).toBe('button');
    // Without onPress the tile has no role, so a screen reader doesn't announce a button that does
    // nothing.
    expect(screen.getByTestId('tile-b').props.accessibilityRole).toBeUndefined();
    expect(screen.getByTestId('tile-b-subtitle').props.children).toBe('1.0');
  });
});
