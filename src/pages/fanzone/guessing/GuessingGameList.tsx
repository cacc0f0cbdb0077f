import { useCallback, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { LocalData } from '../../../data/LocalData';
import type { TournamentGameDto } from '../../../data/model/TournamentGameDto';
import { AppText } from '../../../theme/AppText';
import { palette } from '../../../theme/palette';
import { useMainColor } from '../../../theme/useMainColor';
import { buildGuessingRows, formatHeader, type GuessingRow } from './guessingGameModel';
import { GuessingGameListItem } from './GuessingGameListItem';
import type { GuessingGamePageState } from './GuessingGamePageState';
import { usePickerOpen } from './PickerOverlayHost';
import { AppList } from '../../../controls/AppList';

/** The games whose teams are known, under a header per start time; the rows are fixed when the list mounts. */
export function GuessingGameList({
  games,
  page,
  onHint,
}: {
  games: readonly TournamentGameDto[];
  page: GuessingGamePageState;
  onHint: () => void;
}) {
  const mainColor = useMainColor();
  // On a device the list's native scrolling would take the touch from a picker whose list is open, so the
  // list stands still meanwhile; the web's boxes keep the browser from scrolling under them themselves.
  const scrollEnabled = !usePickerOpen() || Platform.OS === 'web';
  const [rows] = useState(() => buildGuessingRows(games, LocalData.instance.currentTournament?.tournamentTeams ?? []));
  const [byNumber] = useState(() => new Map(games.map((g) => [g.gameNumber, g])));
  const renderItem = useCallback(
    ({ item }: { item: GuessingRow }) => {
      if (item.kind === 'header') {
        return (
          <View style={[styles.header, { backgroundColor: mainColor }]}>
            <AppText variant="caption" color={palette.white}>
              {formatHeader(item.dateTime, LocalData.instance.language)}
            </AppText>
          </View>
        );
      }
      const game = byNumber.get(item.gameNumber);
      return game === undefined ? null : <GuessingGameListItem game={game} page={page} onHint={onHint} />;
    },
    [byNumber, mainColor, onHint, page],
  );
  return (
    <AppList
      testID="guessing-game-list"
      focusable
      data={rows}
      itemKey={(r) => r.key}
      renderItem={renderItem}
      initialNumToRender={12}
      scrollEnabled={scrollEnabled}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: palette.white },
  header: { height: 22, alignItems: 'center', justifyContent: 'center' },
});
