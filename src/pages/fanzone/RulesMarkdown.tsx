import { ScrollView, StyleSheet } from 'react-native';
import Markdown from 'react-native-markdown-display';

import { LabeledBox } from '../../controls/LabeledBox';
import { LocalData } from '../../data/LocalData';
import { acceptedUrl } from '../../platform/urlOpener';
import { kleinFamily } from '../../theme/kleinFont';
import { palette } from '../../theme/palette';
import { debugLog } from '../../utils/debugLog';

/** A link in the rules opens only as http(s), through the URL opener; anything else does nothing. */
export function openRuleLink(url: string): boolean {
  const accepted = acceptedUrl(url);
  if (accepted !== null) {
    LocalData.instance.services.urlOpener
      .open(accepted)
      .catch((error: unknown) => debugLog(`Rules: a link did not open: ${String(error)}`));
  }
  // The view's own opening is never used.
  return false;
}

/** A fan game's rules: its translated Markdown in a labelled box, scrolling. */
export function RulesMarkdown({ title, text, testID }: { title: string; text: string; testID: string }) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID={testID}>
      <LabeledBox label={title}>
        <Markdown onLinkPress={openRuleLink} style={markdownStyles}>
          {text}
        </Markdown>
      </LabeledBox>
    </ScrollView>
  );
}

// The app's font; a bold span takes the bold face rather than a synthesised weight.
const markdownStyles = StyleSheet.create({
  body: { color: palette.grey800, fontSize: 14, fontFamily: kleinFamily(400) },
  strong: { fontFamily: kleinFamily(700), fontWeight: 'normal' },
  link: { color: palette.blue900 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.grey100 },
  content: { padding: 8, paddingTop: 16 },
});
