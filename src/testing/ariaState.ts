export type AriaStateName = 'selected' | 'checked' | 'disabled' | 'expanded' | 'busy';

type StateValue = boolean | 'mixed' | undefined;

/**
 * A control's state as a reader gets it: its `aria-*` prop, else React Native's `accessibilityState`, which
 * Pressable and View build from those props for a device's reader. Undefined where neither says.
 */
export function ariaState(element: { readonly props: object }, name: AriaStateName): StateValue {
  const props = element.props as { readonly [prop: string]: unknown; accessibilityState?: Partial<Record<AriaStateName, StateValue>> };
  return (props[`aria-${name}`] as StateValue) ?? props.accessibilityState?.[name];
}
