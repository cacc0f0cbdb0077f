/*
 * Holds a lazily loaded component's module promise open, checks that nothing is drawn, then
 * resolves it and checks that the props and ref reach the real component. One mock loader serves a
 * first draw, a rerender and a second instance, so its call count shows whether the code is
 * fetched again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef, forwardRef, useImperativeHandle } from 'react';
import { Text } from 'react-native';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { deferredComponent } = require('./deferredComponent') as {
  deferredComponent: <P>(load: () => Promise<{ default: React.ComponentType<P> }>) => React.ComponentType<P & { ref?: React.Ref<unknown> }>;
};

interface Props {
  label: string;
}

const Real = forwardRef<{ name: string }, Props>(function Real({ label }, ref) {
  useImperativeHandle(ref, () => ({ name: 'real' }));
  return <Text testID="real">{label}</Text>;
});

describe('a component loaded when first drawn', () => {
  it('draws nothing until its code is in, then the loaded component with the same props and ref', async () => {
    let arrive: (m: { default: typeof Real }) => void = () => undefined;
    // `arrive` receives the promise's resolver when `load` runs, which the first draw triggers;
    // until then it is a no-op.
    const load = jest.fn(() => new Promise<{ default: typeof Real }>((ok) => (arrive = ok)));
    const Deferred = deferredComponent<Props>(load);
    const ref = createRef<{ name: string }>();
    const view = await render(<Deferred label="first" ref={ref} />);
    expect(screen.queryByTestId('real')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);

    // The awaited act lets the suspended tree retry and commit before the assertions below.
    await act(async () => arrive({ default: Real }));
    expect(screen.getByTestId('real')).toHaveTextContent('first');
    expect(ref.current).toEqual({ name: 'real' });

    // Later draws and other instances use the loaded code: no second load, no empty frame.
    await view.rerender(<Deferred label="second" ref={ref} />);
    expect(screen.getByTestId('real')).toHaveTextContent('second');
    await render(<Deferred label="another" />);
    expect(screen.getByText('another')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
