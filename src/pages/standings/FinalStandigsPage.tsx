/*
 * Lists the final ranking as tappable rows in a scroll view. The page maps the delivered standings
 * to memoised rows and hands each the same onOpenTeam callback; a row calls it with its own team
 * code. Rows are compared by their record and by that callback, so a refresh that brings equal
 * data leaves them undrawn.
 */
import { Image } from '../../controls/cachedImage';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { flagSource, hasFlag } from '../../data/assetBundle';
import type { TeamStandingsDto } from '../../data/model/TeamStandingsDto';
import type { TournamentStandingsDto } from '../../data/model/TournamentStandingsDto';
import { AppText } from '../../theme/AppText';
import { Icon } from '../../theme/OxelIcons';
import { palette } from '../../theme/palette';
import { useGetString } from '../../theme/useGetString';
import { useMainColor } from '../../theme/useMainColor';
import { sameRecord } from './standingsModel';

const FLAG_HEIGHT = 40;
/**
 * Height divided by width: a flag 40 high becomes 40 / 0.75 = 53.3, rounded to 53 wide.
 */
const FLAG_ASPECT = 0.75;

/**
 * The second argument of memo replaces React's identity check on the row with sameRecord. A prop
 * added to this row must also be added to that comparison, or a change in it alone would not
 * redraw the row.
 */
const FinalRow = memo(
  function FinalRow({ row, onOpenTeam }: { row: TeamStandingsDto; onOpenTeam: (teamCode: string) => void }) {
    const getString = useGetString();
    const mainColor = useMainColor();
    // A missing code becomes an empty string, and the press handler then does nothing, so the
    // details page is not asked for a team without a code. The code is used in three forms:
    // capitals in the test ID, small letters for the flag, and as delivered for the name's string
    // key and the callback.
    const code = row.teamCode ?? '';
    const id = `standings-final-row-${code.toUpperCase()}`;
    return (
      <Pressable testID={id} accessibilityRole="button" onPress={() => code !== '' && onOpenTeam(code)}>
        {({ pressed }) => (
          <>
            <View style={[styles.row, pressed ? styles.pressed : null]}>
              <AppText style={styles.rank} testID={`${id}-rank`}>
                {row.rank ?? ''}
              </AppText>
              {hasFlag(code) ? (
                <Image source={flagSource(code.toLowerCase())} style={styles.flag} contentFit="cover" testID={`${id}-flag`} />
              ) : null}
              <AppText variant="body2" color={mainColor} numberOfLines={1} style={styles.country} testID={`${id}-name`}>
                {getString(`teamlist_noc_code_${code}`)}
              </AppText>
              <View style={styles.spacer} />
              <Icon name="chevronRight" color={palette.grey700} />
              <View style={styles.end} />
            </View>
            <View style={styles.divider} />
          </>
        )}
      </Pressable>
    );
  },
  (a, b) => sameRecord(a.row, b.row) && a.onOpenTeam === b.onOpenTeam,
);

/** The final ranking in the delivered order; a tap on a team opens its details page. */
export const FinalStandigsPage = memo(function FinalStandigsPage({
  standings,
  onOpenTeam,
}: {
  standings: TournamentStandingsDto;
  /**
   * Pass a callback that keeps its identity between renders; a new function each time makes the
   * comparison in FinalRow fail and redraws the whole list.
   */
  onOpenTeam: (teamCode: string) => void;
}) {
  const getString = useGetString();
  return (
    <ScrollView style={styles.page} testID="standings-final">
      <View style={styles.header}>
        <AppText variant="title">{getString('vokra_leaderboard_label_Rank')}</AppText>
      </View>
      {standings.teamStandings.map((row, i) => (
        <FinalRow key={row.teamCode ?? `#${i}`} row={row} onOpenTeam={onOpenTeam} />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  header: { paddingTop: 8, paddingLeft: 10, backgroundColor: palette.white },
  row: { height: 60, flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white },
  pressed: { backgroundColor: palette.grey100 },
  rank: { marginLeft: 20, marginRight: 10 },
  flag: { height: FLAG_HEIGHT, width: Math.round(FLAG_HEIGHT / FLAG_ASPECT), marginRight: 8 },
  country: { margin: 8, flexShrink: 1 },
  spacer: { flex: 1 },
  end: { width: 8 },
  // 0.2 high, but never below one device pixel, or the line shows on some rows and not on others.
  divider: { height: Math.max(0.2, StyleSheet.hairlineWidth), backgroundColor: palette.black54 },
});
