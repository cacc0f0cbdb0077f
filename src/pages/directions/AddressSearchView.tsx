/*
 * Draws the address search and turns touches into calls: typing and the clear button go to the
 * search state, whose snapshot comes back as the field's text and the rows below. The view keeps
 * no state of its own. It ends through onClose, with the tapped address or with null from the back
 * button, and leaves hiding itself to its owner.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Address } from '../../data/maps/geo';
import { useController } from '../../data/useController';
import { AppText } from '../../theme/AppText';
import { palette } from '../../theme/palette';
import { AddressSearchState, type FindAddresses } from './AddressSearchState';
import { DirectionsIcon } from './DirectionsIcon';
import { AppList } from '../../controls/AppList';

/**
 * The full-screen address search: a field in the top bar, the addresses found below; a row closes it with that
 * address. Each opening mounts it afresh, with a search of its own.
 */
export function AddressSearchView({
  find,
  mainColor,
  onClose,
}: {
  find: FindAddresses;
  mainColor: string;
  /**
   * Null means the search was left without a choice, so the owner has to tell it apart from an
   * address.
   */
  onClose: (address: Address | null) => void;
}) {
  const [state, { query, results }] = useController(() => new AddressSearchState(find));
  const insets = useSafeAreaInsets();
  // The list is drawn only for a non-empty answer, so a query under five characters, a search
  // without hits and a failed one all leave the area blank. Rows are keyed by position, as the
  // same address text may occur twice. Taps are handled while the keyboard is open, so choosing a
  // row does not first need a tap to close it.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="address-search">
      <View style={[styles.bar, { borderBottomColor: mainColor }]}>
        <Pressable
          onPress={() => onClose(null)}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="address-search-back"
          style={styles.barButton}
        >
          <DirectionsIcon glyph="back" color={palette.black87} />
        </Pressable>
        <TextInput
          value={query}
          onChangeText={(text) => state.setQuery(text)}
          placeholder="Search"
          placeholderTextColor={palette.black54}
          autoFocus
          autoCorrect={false}
          style={styles.input}
          testID="address-search-input"
        />
        <Pressable
          onPress={() => state.clear()}
          accessibilityRole="button"
          accessibilityLabel="Clear"
          testID="address-search-clear"
          style={styles.barButton}
        >
          <DirectionsIcon glyph="close" color={palette.black87} />
        </Pressable>
      </View>
      {results !== null && results.length > 0 && (
        <AppList
          data={results}
          itemKey={(_a, i) => String(i)}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item, index }) => (
            <Pressable style={styles.row} onPress={() => onClose(item)} testID={`address-search-row-${index}`}>
              <DirectionsIcon glyph="pin" size={30} color={palette.black54} />
              <AppText variant="subhead" style={styles.rowText}>
                {item.addressLine ?? ''}
              </AppText>
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

/**
 * The input takes the width the two 48-wide buttons leave: on a 360-wide page, 360 - 8 - 96 = 256.
 * The cast admits outlineStyle "none", which removes the browser's focus outline.
 */
const styles = StyleSheet.create({
  page: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: palette.white },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    borderBottomWidth: 2,
    backgroundColor: palette.white,
  },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, color: palette.black87, fontSize: 18, paddingHorizontal: 8, height: 44, outlineStyle: 'none' } as object,
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  rowText: { flex: 1 },
});
