/*
 * Checks that panels opened inside a MessageBarHost show one at a time, time out, vanish with the
 * page that opened them, and appear once per change of a watched value. The tests press buttons on
 * small pages rendered in a real host and look for the panel in its slot. Time runs on a fake
 * clock, set up before each test and restored after it, so a test gets past a panel's duration by
 * advancing that clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useFakeClock, type FakeClock } from '../testing/fakeClock';
import { MessageBarHost, useBarOnChange, useMessageBar } from './MessageBarHost';
import type { PanelHandle } from './messageBarQueue';

let clock: FakeClock;
beforeEach(() => {
  clock = useFakeClock();
});
afterEach(() => clock.restore());

/** A page that opens a panel per button; a pick in a panel is counted only while the panel shows. */
function Page({ picks, late }: { picks: string[]; late: { pick?: () => void } }) {
  const bar = useMessageBar();
  const open = (name: string) => {
    // `pick` reads `handle` only when it is called, by which time `show` has returned and the
    // constant is set. Reading it directly in `render` could come too early.
    const handle: PanelHandle = bar.show({
      height: 300,
      render: (close) => {
        const pick = () => {
          if (!handle.isShown()) return;
          picks.push(name);
          close();
        };
        // Handed out so that a test can still call it once the panel, and with it the button, has
        // gone.
        late.pick = pick;
        return (
          <Pressable onPress={pick} testID={`panel-${name}`}>
            <Text>{name}</Text>
          </Pressable>
        );
      },
    });
  };
  return (
    <>
      <Pressable onPress={() => open('a')} testID="open-a" />
      <Pressable onPress={() => open('b')} testID="open-b" />
    </>
  );
}

/**
 * The leave button sits outside `Page`: pressing it unmounts the page while the host and its queue
 * live on, so it is the cleanup in `useMessageBar` that hides the panels.
 */
function Host({ picks, late }: { picks: string[]; late: { pick?: () => void } }) {
  const [page, setPage] = useState(true);
  return (
    <MessageBarHost>
      {page ? <Page picks={picks} late={late} /> : null}
      <Pressable onPress={() => setPage(false)} testID="leave" />
    </MessageBarHost>
  );
}

describe('MessageBarHost', () => {
  it('shows one panel at a time: a second one waits until the first is picked', async () => {
    const picks: string[] = [];
    await render(<Host picks={picks} late={{}} />);
    await fireEvent.press(screen.getByTestId('open-a'));
    await fireEvent.press(screen.getByTestId('open-b'));
    expect(screen.getByTestId('panel-a')).toBeTruthy();
    expect(screen.queryByTestId('panel-b')).toBeNull();
    await fireEvent.press(screen.getByTestId('panel-a'));
    expect(picks).toEqual(['a']);
    expect(screen.getByTestId('panel-b')).toBeTruthy();
  });

  it('hides a panel after 300 000 ms, not before', async () => {
    await render(<Host picks={[]} late={{}} />);
    await fireEvent.press(screen.getByTestId('open-a'));
    await clock.advance(299_999);
    expect(screen.getByTestId('message-bar')).toBeTruthy();
    await clock.advance(1);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('hides the panels of a page that unmounts; a late pick in one changes nothing', async () => {
    const picks: string[] = [];
    const late: { pick?: () => void } = {};
    await render(<Host picks={picks} late={late} />);
    await fireEvent.press(screen.getByTestId('open-a'));
    await fireEvent.press(screen.getByTestId('open-b'));
    await fireEvent.press(screen.getByTestId('leave'));
    expect(screen.queryByTestId('message-bar')).toBeNull();
    // The kept callback finds `isShown()` false and returns before it records a name.
    await act(() => late.pick?.());
    expect(picks).toEqual([]);
  });

  it('tells each change of a counter once, not its first value nor a redraw for anything else', async () => {
    function Failures() {
      const bars = useMessageBar();
      const [failures, setFailures] = useState(3);
      const [, redraw] = useState(0);
      useBarOnChange(bars, failures, () => ({
        height: 56,
        durationMs: 1000,
        render: () => <Text testID="failed">failed {failures}</Text>,
      }));
      return (
        <>
          <Pressable onPress={() => setFailures((n) => n + 1)} testID="fail" />
          <Pressable onPress={() => redraw((n) => n + 1)} testID="redraw" />
        </>
      );
    }
    await render(
      <MessageBarHost>
        <Failures />
      </MessageBarHost>,
    );
    // `useBarOnChange` starts out having seen 3, so its first effect finds no change.
    expect(screen.queryByTestId('failed')).toBeNull();
    await fireEvent.press(screen.getByTestId('fail'));
    expect(screen.getByTestId('failed').props.children).toEqual(['failed ', 4]);
    // Lets the 1000 ms panel for 4 run out, so that one found after the redraw could only be new.
    await clock.advance(1000);
    await fireEvent.press(screen.getByTestId('redraw'));
    expect(screen.queryByTestId('failed')).toBeNull();
    await fireEvent.press(screen.getByTestId('fail'));
    expect(screen.getByTestId('failed').props.children).toEqual(['failed ', 5]);
  });
});
