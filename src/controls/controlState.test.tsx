/*
 * Checks the accessibility props that the control helpers build, first as plain objects and then
 * through rendered elements found by role and state. Helpers whose result depends on the platform
 * are called both directly and inside `onWeb`, which swaps Platform.OS for the length of one call.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Pressable, Text, View, type ViewProps } from 'react-native';

import { choiceProps, listboxProps, sortHeaderProps, stateProps, type ChoiceRole } from './controlState';
import { ModalDialog } from './ModalDialog';

/** Runs `body` as the web build would, where the key handlers and the web-only roles apply. */
function onWeb<T>(body: () => T): T {
  // `body` must be synchronous: a promise would be handed back with the platform already restored.
  const replaced = jest.replaceProperty(Platform, 'OS', 'web');
  try {
    return body();
  } finally {
    // Restoring in finally keeps a throwing body from leaving later tests on the web platform.
    replaced.restore();
  }
}

const keyDown = (props: ViewProps, key: string, repeat = false) => {
  const event = { key, repeat, preventDefault: jest.fn() };
  // ViewProps has no onKeyDown, hence the cast. The optional call lets props without a handler
  // pass through, leaving preventDefault uncalled.
  (props as { onKeyDown?: (e: typeof event) => void }).onKeyDown?.(event);
  return event;
};

describe('control states as aria props', () => {
  it.each<[string, Parameters<typeof stateProps>[0], Record<string, unknown>]>([
    ['selected', { selected: true }, { 'aria-selected': true }],
    ['not selected', { selected: false }, { 'aria-selected': false }],
    ['checked', { checked: true }, { 'aria-checked': true }],
    ['expanded', { expanded: false }, { 'aria-expanded': false }],
    ['disabled', { disabled: true }, { 'aria-disabled': true }],
    ['busy', { busy: true }, { 'aria-busy': true }],
    ['nothing given', {}, {}],
  ])('%s', (_name, state, props) => {
    // A false state has to appear as false, not be dropped, because a reader tells "not selected"
    // from "cannot be selected". toEqual treats a key holding undefined as absent.
    expect(stateProps(state)).toEqual(props);
  });

  it.each<[ChoiceRole, boolean, Record<string, unknown>]>([
    ['checkbox', true, { role: 'checkbox', 'aria-checked': true }],
    ['radio', false, { role: 'radio', 'aria-checked': false }],
    ['switch', true, { role: 'switch', 'aria-checked': true }],
    ['option', true, { role: 'option', 'aria-selected': true }],
    ['tab', false, { role: 'tab', 'aria-selected': false }],
  ])('a %s that is on=%s states it by role', (role, on, props) => {
    // The whole result is compared, so an extra function such as a key handler or onPress would
    // fail here.
    expect(choiceProps({ role, on, onPress: () => undefined })).toEqual(props);
    // A choice that is disabled says so as well.
    expect(choiceProps({ role, on, onPress: () => undefined, disabled: true })).toMatchObject({ 'aria-disabled': true });
  });

  it('presses a choice with Space on the web, once per press and never while disabled', () => {
    const onPress = jest.fn();
    // The props are built under the web platform but the keys are sent after it is restored, so
    // the handler must not depend on Platform.OS at the time of the press.
    const web = onWeb(() => choiceProps({ role: 'checkbox', on: false, onPress }));
    // The browser's default for Space is to scroll the page, so the handler has to prevent it.
    expect(keyDown(web, ' ').preventDefault).toHaveBeenCalled();
    // A held key sends repeated events; acting on them would flip a checkbox back and forth.
    keyDown(web, ' ', true);
    keyDown(web, 'a');
    // Enter is the pressable's own: pressing here too would toggle twice.
    keyDown(web, 'Enter');
    expect(onPress).toHaveBeenCalledTimes(1);
    const disabled = onWeb(() => choiceProps({ role: 'checkbox', on: false, onPress, disabled: true }));
    keyDown(disabled, ' ');
    // The same mock serves both choices, so a count still at 1 means the disabled one added
    // nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
    // Devices have no Space key to handle.
    expect('onKeyDown' in choiceProps({ role: 'checkbox', on: false, onPress })).toBe(false);
  });

  it.each<['ascending' | 'descending' | null, Record<string, unknown>, Record<string, unknown>]>([
    ['ascending', { role: 'columnheader', 'aria-sort': 'ascending' }, { role: 'button', accessibilityValue: { text: 'sorted ascending' } }],
    [
      'descending',
      { role: 'columnheader', 'aria-sort': 'descending' },
      { role: 'button', accessibilityValue: { text: 'sorted descending' } },
    ],
    [null, { role: 'columnheader', 'aria-sort': 'none' }, { role: 'button', accessibilityValue: undefined }],
  ])('a sort header sorted %s: aria-sort on the web, a spoken value on a device', (sorted, web, device) => {
    // An unsorted header still says "none" on the web, while on a device its value is undefined
    // and nothing is spoken.
    expect(onWeb(() => sortHeaderProps(sorted))).toEqual(web);
    expect(sortHeaderProps(sorted)).toEqual(device);
  });

  it('reaches a reader: a list of options, one of them selected, found by role and state', async () => {
    const picked = jest.fn();
    await render(
      <View {...listboxProps('Language')}>
        {['English', 'Čeština'].map((name, i) => (
          <Pressable key={name} {...choiceProps({ role: 'option', on: i === 1, onPress: () => picked(name) })} onPress={() => picked(name)}>
            <Text>{name}</Text>
          </Pressable>
        ))}
      </View>,
    );
    // Exactly one match also proves that the other option isn't marked as selected.
    expect(screen.getAllByRole('option', { selected: true })).toHaveLength(1);
    expect(screen.getByRole('option', { name: 'Čeština', selected: true })).toBeTruthy();
    // This press arrives through the Pressable's own onPress, which is passed separately because
    // choiceProps returns none.
    await fireEvent.press(screen.getByRole('option', { name: 'English', selected: false }));
    expect(picked).toHaveBeenCalledWith('English');
  });

  it('a modal dialog is named and keeps a reader to itself', async () => {
    await render(
      <ModalDialog label="Welcome" onEscape={() => undefined} testID="dialog">
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={() => undefined} />
      </ModalDialog>,
    );
    // Not one accessibility element: its controls stay apart for a reader.
    expect(screen.getByTestId('dialog').props).toMatchObject({ role: 'dialog', 'aria-label': 'Welcome', 'aria-modal': true });
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
  });
});
