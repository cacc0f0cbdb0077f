/*
 * Draws a search field over a list of players and hands the tapped player, or null, back to
 * whoever opened the page. The request id is its only input: it finds the players on the first
 * render and later names the result to settle. Typing changes the query, the delegate builds the
 * rows from it, and a tap asks that same delegate for the player at the row's index. Back button
 * and row tap both end in one callback, which settles the result and then leaves.
 */
import { Image } from '../../../controls/cachedImage';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBarButton } from '../../../controls/AppBar';
import { PlayerPhoto } from '../../../controls/PlayerPhoto';
import { flagSource, hasFlag } from '../../../data/assetBundle';
import type { TeamPlayerDto } from '../../../data/model/TeamPlayerDto';
import { useAppNavigation } from '../../../navigation/appNavigation';
import { playerListOf } from '../../../navigation/playerSearchRequests';
import { settleRouteResult } from '../../../navigation/routeResults';
import { AppText } from '../../../theme/AppText';
import { kleinFamily } from '../../../theme/kleinFont';
import { palette } from '../../../theme/palette';
import { useMainColor } from '../../../theme/useMainColor';
import { PlayerSearchDelegate } from './PlayerSearchDelegate';
import { AppList } from '../../../controls/AppList';

/** The full-page search over the opener's players; its route answers null when it is left without a choice. */
export function PlayerSearchPage({ requestId }: { requestId: string }) {
  const navigation = useAppNavigation();
  const mainColor = useMainColor();
  // Looked up once per mount, so a later change of requestId alone would not load another list.
  // Null means there is no list for this id; an empty list still shows the page.
  const [players] = useState(() => playerListOf(requestId));
  // One instance for the life of the page, because the rows come from its build and the tapped
  // player from its resultAt. The empty array only serves the render in which players is null.
  const [delegate] = useState(() => new PlayerSearchDelegate(players ?? []));
  const [query, setQuery] = useState('');
  const results = useMemo(() => delegate.build(query), [delegate, query]);

  // Without a list the page leaves by itself. This waits for an effect because navigating while
  // rendering would update another component in the middle of a render.
  useEffect(() => {
    if (players === null && navigation.canGoBack()) navigation.goBack();
  }, [players, navigation]);

  const close = useCallback(
    (player: TeamPlayerDto | null) => {
      // Settled before going back, so the answer is already given when the page is removed.
      settleRouteResult(requestId, player);
      // With nothing to go back to, the result is still settled and the page stays.
      if (navigation.canGoBack()) navigation.goBack();
    },
    [requestId, navigation],
  );

  // Placed after the hooks: React needs the same hooks to run in every render, so this return
  // cannot move up.
  if (players === null) return null;
  return (
    <View style={styles.page} testID="player-search">
      <View style={{ backgroundColor: mainColor }}>
        <SafeAreaView edges={['top', 'left', 'right']} style={styles.bar}>
          <AppBarButton glyph="back" label="Back" onPress={() => close(null)} testID="player-search-back" />
          <TextInput
            style={styles.input}
            value={query}
            onChangeText={setQuery}
            placeholder="Search"
            placeholderTextColor={palette.grey300}
            returnKeyType="search"
            autoFocus
            autoCorrect={false}
            autoCapitalize="none"
            testID="player-search-input"
          />
          <AppBarButton glyph="close" label="Clear" onPress={() => setQuery('')} testID="player-search-clear" />
        </SafeAreaView>
      </View>
      <AppList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={results as TeamPlayerDto[]}
        itemKey={(p, i) => `${p.athleteId ?? ''}-${i}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item, index }) => <SearchRow player={item} onPress={() => close(delegate.resultAt(index))} />}
      />
    </View>
  );
}

/**
 * One result: photo, "family name, given name" and, where the team code has one, a flag. Absent
 * names become empty text, so the comma is drawn either way.
 */
function SearchRow({ player, onPress }: { player: TeamPlayerDto; onPress: () => void }) {
  const code = player.teamCode;
  return (
    <Pressable onPress={onPress} style={styles.item} accessibilityRole="button" testID={`player-search-row-${player.athleteId ?? ''}`}>
      <View style={styles.row}>
        <PlayerPhoto uri={player.athleteSmallImageUrl} radius={20} retryLimit={10} />
        <AppText variant="body2" color={palette.grey850} style={styles.name} numberOfLines={1}>
          {`${player.familyName ?? ''}, ${player.givenName ?? ''}`}
        </AppText>
        {hasFlag(code) ? <Image source={flagSource(code)} style={styles.flag} contentFit="contain" /> : null}
      </View>
      <View style={styles.line} />
    </Pressable>
  );
}

/**
 * In a row the name takes the width left between photo and flag, so a long one is cut to its
 * single line and does not push the flag out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  // The query in the app's font, as every other text.
  input: { flex: 1, color: palette.white, fontSize: 18, paddingVertical: 8, fontFamily: kleinFamily(400) },
  list: { flex: 1 },
  content: { padding: 8 },
  item: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { marginLeft: 8, flex: 1 },
  flag: { height: 27, width: 40, marginRight: 8 },
  line: { height: 0.3, backgroundColor: palette.grey300, marginTop: 10 },
});
