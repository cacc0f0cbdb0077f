import { Platform, type ViewProps } from 'react-native';

/**
 * The state of a control as the ARIA props React Native and react-native-web both read. The older
 * `accessibilityState` never reaches the web build, so the controls state themselves only through these.
 */
export interface ControlState {
  selected?: boolean;
  checked?: boolean;
  expanded?: boolean;
  disabled?: boolean;
  busy?: boolean;
}

/** The aria props of the given state; a field left out writes no prop. */
export function stateProps(state: ControlState): ViewProps {
  const props: { -readonly [K in keyof ViewProps]: ViewProps[K] } = {};
  if (state.selected !== undefined) props['aria-selected'] = state.selected;
  if (state.checked !== undefined) props['aria-checked'] = state.checked;
  if (state.expanded !== undefined) props['aria-expanded'] = state.expanded;
  if (state.disabled !== undefined) props['aria-disabled'] = state.disabled;
  if (state.busy !== undefined) props['aria-busy'] = state.busy;
  return props;
}

/** A key press as react-native-web hands it to a view: the DOM's event, not the one React Native types. */
interface WebKeyEvent {
  key: string;
  repeat?: boolean;
  preventDefault(): void;
}

/** Roles whose "on" state is `aria-checked`; the others (an option, a tab) are `aria-selected`. */
const CHECKED_ROLES = new Set(['checkbox', 'radio', 'switch']);

export type ChoiceRole = 'checkbox' | 'radio' | 'switch' | 'option' | 'tab';

/**
 * The props of a control that is on or off, or one choice of several: its role, its state, and on the web the
 * Space key pressing it as Enter does (react-native-web's pressable takes Space on buttons only). Spread them
 * on the Pressable that has `onPress`.
 */
export function choiceProps({
  role,
  on,
  onPress,
  disabled,
}: {
  role: ChoiceRole;
  on: boolean;
  onPress: () => void;
  disabled?: boolean;
}): ViewProps {
  const props: ViewProps = {
    role,
    ...stateProps(CHECKED_ROLES.has(role) ? { checked: on, disabled } : { selected: on, disabled }),
  };
  if (Platform.OS !== 'web') return props;
  const web = {
    onKeyDown: (e: WebKeyEvent) => {
      if (e.key !== ' ' && e.key !== 'Spacebar') return;
      // Space would scroll the page otherwise; a held key presses once.
      e.preventDefault();
      if (disabled === true || e.repeat === true) return;
      onPress();
    },
  };
  return { ...props, ...(web as unknown as ViewProps) };
}

export type SortDirection = 'ascending' | 'descending';

/**
 * The props of a column header that sorts its table when pressed: on the web a column header with `aria-sort`
 * (in a row of a table); on a device, whose readers know no column header, a button that speaks the order as
 * its value.
 */
export function sortHeaderProps(sorted: SortDirection | null): ViewProps {
  if (Platform.OS === 'web') return { role: 'columnheader', 'aria-sort': sorted ?? 'none' } as ViewProps;
  return { role: 'button', accessibilityValue: sorted === null ? undefined : { text: `sorted ${sorted}` } };
}

/** A table's row and cell on the web, so its column headers have the rows they head. */
export const tableRowProps: ViewProps = { role: 'row' };
export const tableCellProps: ViewProps = { role: 'cell' };
export const tableProps: ViewProps = { role: 'table' };

/**
 * A list of `option` choices. React Native's role type has no "listbox"; react-native-web writes it as given
 * and a device's reader takes the options one by one.
 */
export function listboxProps(label: string): ViewProps {
  return { role: 'listbox' as ViewProps['role'], 'aria-label': label };
}
