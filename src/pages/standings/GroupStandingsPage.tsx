/*
 * Draws one group's table: a header of five labels, then one memoised row per team. The page works
 * out the sizes and the main colour once and passes them down as plain values, so a row's shallow
 * comparison can still succeed when the page itself redraws.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { TournamentStandingsDto } from '../../data/model/TournamentStandingsDto';
import { AppText } from '../../theme/AppText';
import { palette } from '../../theme/palette';
import { useGetString } from '../../theme/useGetString';
import { useMainColor } from '../../theme/useMainColor';
import { GroupStandingsRow } from './GroupStandingsRow';
import { capitalizeFirst, tableSizes } from './standingsModel';

/** One group's table, in the delivered order; a group without a table shows the header alone. */
export const GroupStandingsPage = memo(function GroupStandingsPage({
  tabKey,
  table,
}: {
  tabKey: string;
  table: TournamentStandingsDto | null;
}) {
  const getString = useGetString();
  const mainColor = useMainColor();
  // The hook follows the window, so a rotation or resize picks the sizes again and the rows redraw
  // if those differ.
  const { width } = useWindowDimensions();
  const { flagHeight, codeDelta } = tableSizes(width);
  const id = `standings-group-${tabKey}`;
  // The labels must stay in the order of the cells in GroupStandingsRow: rank, team, games, goals,
  // points. Both use five cells of equal flex, which is what lines the columns up.
  const header = [
    capitalizeFirst(getString('myteam_stats_Ranking')),
    getString('teamdetail_team_title_Team'),
    getString('gamelist_title_Games'),
    getString('gamedetail_gameinfo_Standings_GF_GA'),
    getString('gamedetail_gameinfo_Standings_Points'),
  ];
  return (
    <ScrollView style={styles.page} testID={id}>
      <View style={styles.row} testID={`${id}-header`}>
        {header.map((label, i) => (
          <View key={i} style={styles.cell}>
            <AppText variant="caption" numberOfLines={1}>
              {label}
            </AppText>
          </View>
        ))}
      </View>
      {(table?.teamStandings ?? []).map((row, i) => {
        // Capitals make the key and the test ID independent of the delivered case: "fin" gives a
        // row ID ending in "FIN". A missing or empty code falls back to the position as key.
        const code = (row.teamCode ?? '').toUpperCase();
        return (
          <GroupStandingsRow
            key={code === '' ? `#${i}` : code}
            row={row}
            id={`${id}-row-${code}`}
            flagHeight={flagHeight}
            codeDelta={codeDelta}
            mainColor={mainColor}
          />
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  row: { height: 41, flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: palette.grey300 },
  cell: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
});
