/*
 * Draws one line of a group table as five equal cells: rank, flag with code, games, goals and
 * points. It has no state or hooks; all it shows comes from its props. The memo has no comparison
 * of its own, so the row object is compared by identity, and an equal but newly built record
 * redraws the line.
 */
import { Image } from '../../controls/cachedImage';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { flagSource, hasFlag } from '../../data/assetBundle';
import type { TeamStandingsDto } from '../../data/model/TeamStandingsDto';
import { AppText } from '../../theme/AppText';
import { palette } from '../../theme/palette';

/**
 * Height divided by width, so a flag 30 high would be 40 wide.
 */
const FLAG_ASPECT = 0.75;

/**
 * Turns a missing figure into an empty text. The goals cell keeps its separator even then and
 * reads " : ", where a bare template would print "null" or "undefined".
 */
const text = (value: string | null | undefined): string => value ?? '';

type RowProps = { row: TeamStandingsDto; id: string; flagHeight: number; codeDelta: number; mainColor: string };

/** One team; redrawn only when its row, the size class or the colour changes. */
export const GroupStandingsRow = memo(function GroupStandingsRow({ row, id, flagHeight, codeDelta, mainColor }: RowProps) {
  // The flag is looked up in small letters and the label shown in capitals, so "fin" and "FIN"
  // look the same.
  const code = text(row.teamCode);
  return (
    <View style={styles.row} testID={id}>
      <View style={styles.cell}>
        <AppText testID={`${id}-rank`}>{text(row.rank)}</AppText>
      </View>
      <View style={[styles.cell, styles.teamCell]}>
        {hasFlag(code) ? (
          <Image
            source={flagSource(code.toLowerCase())}
            style={{ height: flagHeight, width: Math.round(flagHeight / FLAG_ASPECT) }}
            contentFit="cover"
            testID={`${id}-flag`}
          />
        ) : null}
        <AppText variant="title" sizeDelta={codeDelta} color={mainColor} numberOfLines={1} style={styles.code} testID={`${id}-code`}>
          {code.toUpperCase()}
        </AppText>
      </View>
      <View style={styles.cell}>
        <AppText testID={`${id}-games`}>{text(row.gamesPlayed)}</AppText>
      </View>
      <View style={styles.cell}>
        <AppText testID={`${id}-goals`}>{`${text(row.goalsFor)} : ${text(row.goalsAgainst)}`}</AppText>
      </View>
      <View style={styles.cell}>
        <AppText testID={`${id}-points`}>{text(row.points)}</AppText>
      </View>
    </View>
  );
});

/**
 * The row's 41 is the 40 of a cell plus the 1 of the bottom border. GroupStandingsPage repeats
 * these numbers for its header, so change both together.
 */
const styles = StyleSheet.create({
  row: { height: 41, flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: palette.grey300 },
  cell: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  teamCell: { flexDirection: 'row', justifyContent: 'flex-start' },
  code: { marginLeft: 4, flexShrink: 1 },
});
