/*
 * Lets the user pick one gender, team or country and hands the value back to whoever opened the
 * page. The entries are built for the asked kind, narrowed by the search text and drawn as rows; a
 * tap closes the page with that row's value. Countries take a longer path: an effect asks for
 * their list, and its arrival in the shared local data builds the entries again.
 */
import { useEffect, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { flagSource } from '../../data/assetBundle';
import { LocalData } from '../../data/LocalData';
import { useLocalData } from '../../data/useLocalData';
import { AppBar } from '../../controls/AppBar';
import { choiceProps, listboxProps } from '../../controls/controlState';
import { fieldLineBase, useFieldFocus } from '../../controls/fieldFocus';
import { useAppNavigation, useCloseWithResult } from '../../navigation/appNavigation';
import { AppText } from '../../theme/AppText';
import { Icon } from '../../theme/OxelIcons';
import { kleinFamily } from '../../theme/kleinFont';
import { palette } from '../../theme/palette';
import { useGetString } from '../../theme/useGetString';
import { useMainColor } from '../../theme/useMainColor';
import { choiceEntries, choiceHasSearch, choiceTitle, countryEntries, filterEntries, type ChoiceEntry, type ChoiceKind } from './choices';
import { AppList } from '../../controls/AppList';

/** A full-page single-choice list; a tap answers with the entry's value, back answers nothing. */
export function ChoiceListPage({ kind, selected }: { kind: ChoiceKind; selected: string | null }) {
  useGetString();
  const navigation = useAppNavigation();
  // The string is the entry's value, not its name: the edit card finds the team by `mna_short` and
  // the country by `alpha3` from it.
  const close = useCloseWithResult<string>();
  const [query, setQuery] = useState('');
  // The country list loads on demand: the page redraws when it arrives.
  const countries = useLocalData((state) => (kind === 'country' ? state.countries : null));
  // The promise's result is not used here, as the list reaches the page through the `useLocalData`
  // selector above. For the other kinds nothing is loaded and the selector stays null.
  useEffect(() => {
    if (kind === 'country') void LocalData.instance.loadCountries();
  }, [kind]);
  // Gender and team take the second branch, and so does `country` until its list is there, so
  // `choiceEntries` has to accept that kind as well. `countries` among the dependencies is what
  // swaps the entries when the list arrives.
  const entries = useMemo(
    () => (countries !== null ? countryEntries(countries) : choiceEntries(kind, LocalData.instance)),
    [kind, countries],
  );
  // Kept apart from the step above, so a keystroke filters the ready entries without building them
  // again.
  const shown = useMemo(() => filterEntries(entries, query), [entries, query]);
  // Called even for a kind without a search field, since a hook cannot be conditional. Its
  // handlers and its line style both go to the input and belong together.
  const search = useFieldFocus(useMainColor());
  return (
    <View style={styles.page} testID="picker-page">
      <AppBar
        title={choiceTitle(kind, LocalData.instance)}
        onBack={() => navigation.canGoBack() && navigation.goBack()}
        testID="picker-page-bar"
      />
      {choiceHasSearch(kind) ? (
        <TextInput
          testID="picker-page-search"
          value={query}
          onChangeText={setQuery}
          placeholder="Search"
          placeholderTextColor={palette.black26}
          autoCorrect={false}
          autoCapitalize="none"
          accessibilityLabel="Search"
          {...search.handlers}
          style={[styles.search, search.line]}
        />
      ) : null}
      <AppList
        {...listboxProps(choiceTitle(kind, LocalData.instance))}
        data={shown}
        itemKey={(e) => e.value}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => <ChoiceRow entry={item} selected={item.value === selected} onPress={() => close(item.value)} />}
      />
    </View>
  );
}

/**
 * The entry's value is both the list key and part of the test ID, so values must be unique within
 * a list. A flag is drawn only for an entry with a `flagCode`. An unselected row gets an empty
 * view where the check mark would be.
 */
function ChoiceRow({ entry, selected, onPress }: { entry: ChoiceEntry; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID={`picker-page-option-${entry.value}`}
      {...choiceProps({ role: 'option', on: selected, onPress })}
      onPress={onPress}
      style={styles.row}
    >
      {entry.flagCode !== undefined ? <Image source={flagSource(entry.flagCode)} style={styles.flag} resizeMode="contain" /> : null}
      <AppText variant="subhead" color={palette.black87} style={styles.name} numberOfLines={1}>
        {entry.name}
      </AppText>
      <AppText variant="body1" color={palette.grey600} numberOfLines={1} style={styles.trailing}>
        {entry.trailing}
      </AppText>
      {selected ? <Icon glyph={{ font: 'material', name: 'check' }} size={20} color={palette.grey600} /> : <View style={styles.mark} />}
    </Pressable>
  );
}

/**
 * The name takes the free width and the trailing text stops at 100, so a long one is cut before it
 * crowds out the name. `mark` is as wide as the check icon (20), which keeps the trailing texts
 * aligned between selected and unselected rows; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  search: {
    fontFamily: kleinFamily(400),
    fontSize: 16,
    color: palette.black87,
    marginHorizontal: 16,
    marginTop: 8,
    paddingVertical: 8,
    ...fieldLineBase,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.black12,
  },
  flag: { height: 25, width: 38, marginRight: 12 },
  name: { flex: 1 },
  trailing: { maxWidth: 100, marginLeft: 8 },
  mark: { width: 20 },
});
