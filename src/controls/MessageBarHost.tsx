import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSnapshot } from '../data/useController';
import { palette } from '../theme/palette';
import { MessageBarQueue, type PanelHandle, type PanelSpec } from './messageBarQueue';
import { useLatest } from './useLatest';

const MessageBarContext = createContext<MessageBarQueue | null>(null);

/**
 * The slot at the bottom of the screen where picker panels show, over `children`: white, raised, with rounded
 * top corners and a thin outline. Mounted once around the pages that open panels.
 */
export function MessageBarHost({ children, queue: given }: { children: ReactNode; queue?: MessageBarQueue }) {
  const [own] = useState(() => given ?? new MessageBarQueue());
  useEffect(() => () => own.stop(), [own]);
  return (
    <MessageBarContext.Provider value={own}>
      <View style={styles.host}>
        {children}
        <Slot queue={own} />
      </View>
    </MessageBarContext.Provider>
  );
}

function Slot({ queue }: { queue: MessageBarQueue }) {
  const { shown } = useSnapshot(queue);
  if (shown === null) return null;
  return (
    <View style={[styles.panel, { height: shown.height }]} testID="message-bar" key={shown.id}>
      {shown.render(() => queue.hideCurrent())}
    </View>
  );
}

export interface MessageBar {
  /** Queues a panel; it waits while another is shown. */
  show(spec: PanelSpec): PanelHandle;
}

/** The slot's panels for one component: they are hidden when it unmounts. Inert without a host. */
export function useMessageBar(): MessageBar {
  const queue = useContext(MessageBarContext);
  const [owner] = useState(() => ({}));
  useEffect(() => () => queue?.hideAllOf(owner), [queue, owner]);
  return useMemo(
    () => ({
      show: (spec: PanelSpec) => queue?.show(owner, spec) ?? { hide: () => undefined, isShown: () => false },
    }),
    [queue, owner],
  );
}

/**
 * Shows `spec()` on `bars` each time `value` changes after the first render: a counter the controller bumps per
 * failed save, say, so every failure is told once and a redraw for anything else tells nothing.
 */
export function useBarOnChange(bars: MessageBar, value: unknown, spec: () => PanelSpec): void {
  const seen = useRef(value);
  const latestSpec = useLatest(spec);
  useEffect(() => {
    if (value === seen.current) return;
    seen.current = value;
    bars.show(latestSpec.current());
  }, [value, bars, latestSpec]);
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderWidth: 1,
    borderColor: palette.black10,
    overflow: 'hidden',
    elevation: 4,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
  },
});
