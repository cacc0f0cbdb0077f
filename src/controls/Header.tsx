import { StyleSheet } from 'react-native';

import { AppText } from '../theme/AppText';
import { useGetString } from '../theme/useGetString';

/** A section heading: the key's translation in the large headline style, two weight steps bolder. */
export function Header({ textKey, testID }: { textKey: string; testID?: string }) {
  const getString = useGetString();
  return (
    <AppText variant="headline" weightDelta={2} style={styles.header} testID={testID}>
      {getString(textKey)}
    </AppText>
  );
}

const styles = StyleSheet.create({
  header: { padding: 8 },
});
