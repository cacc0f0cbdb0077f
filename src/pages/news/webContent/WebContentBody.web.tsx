import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebContentBodyProps } from './webContentProps';

/**
 * The page in a sandboxed frame: with an empty sandbox it runs no scripts, opens no pop-ups, cannot navigate
 * the app's page and counts as another origin; no feature is delegated to it and no referrer is sent.
 */
export const FRAME_ATTRIBUTES = { sandbox: '', referrerPolicy: 'no-referrer' } as const;

export function WebContentBody({ url, title }: WebContentBodyProps) {
  return (
    <View style={styles.frame}>
      {createElement('iframe', {
        ...FRAME_ATTRIBUTES,
        src: url,
        title,
        'data-testid': 'web-content-frame',
        style: frameStyle,
      })}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' };

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
