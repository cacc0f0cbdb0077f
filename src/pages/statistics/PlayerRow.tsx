/*
 * Draws one line of the player statistics table. PlayerRow walks the columns it is given: the
 * column whose cell is 'player' becomes a PlayerCell with photo, flag, names and position, and the
 * others become a TextCell fed by fieldText. Cell widths come from columnWidth with the same phone
 * flag that sizes the photo. PlayersStatisticsTable also reads its sort values through fieldText,
 * so a figure is ordered by the same text the row shows.
 */
import { Image } from '../../controls/cachedImage';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { PlayerPhoto } from '../../controls/PlayerPhoto';
import { flagSource } from '../../data/assetBundle';
import type { PlayersStatisticsDto } from '../../data/model/PlayersStatisticsDto';
import { AppText } from '../../theme/AppText';
import { useGetString, type GetString } from '../../theme/useGetString';
import { cellStyles, TextCell, type RowProps } from './StatsTable';
import { tableCellProps, tableRowProps } from '../../controls/controlState';
import { columnWidth, type PlayerColumn } from './statisticsColumns';

type PlayerField = PlayerColumn['field'];

/**
 * Strings pass through unchanged, and null or undefined become null. Other values are turned into
 * text, so a number 0 gives "0" and not null, because the test is for absence and not for
 * falsiness.
 */
export function fieldText(row: PlayersStatisticsDto, field: PlayerField): string | null {
  const value = row[field];
  return typeof value === 'string' ? value : value === null || value === undefined ? null : String(value);
}

/** One player's row: the rank, the player cell and the figures, memoised on the row record. */
export const PlayerRow = memo(function PlayerRow({
  row,
  rowId,
  columns,
  height,
  phone,
  prefix,
}: RowProps<PlayersStatisticsDto, PlayerField>) {
  const getString = useGetString();
  return (
    <View style={[cellStyles.row, { height }]} testID={`${prefix}-row-${rowId}`} {...tableRowProps}>
      {columns.map((column) =>
        column.cell === 'player' ? (
          <PlayerCell
            key={column.field}
            row={row}
            width={columnWidth(column, phone)}
            phone={phone}
            getString={getString}
            testID={`${prefix}-row-${rowId}-${column.field}`}
          />
        ) : (
          <TextCell
            key={column.field}
            column={column}
            phone={phone}
            text={fieldText(row, column.field)}
            testID={`${prefix}-row-${rowId}-${column.field}`}
          />
        ),
      )}
    </View>
  );
});

function PlayerCell({
  row,
  width,
  phone,
  getString,
  testID,
}: {
  row: PlayersStatisticsDto;
  width: number;
  phone: boolean;
  getString: GetString;
  testID: string;
}) {
  // The photo's diameter has to stay under the row height from playerRowHeight: 2 * 20 = 40 in a
  // 48 high phone row, 2 * 32 = 64 in a 70 high one. The flag keeps a 3:2 shape, so 24 high gives
  // 36 wide.
  const radius = phone ? 20 : 32;
  const flag = phone ? 15 : 24;
  return (
    <View style={[styles.playerCell, { width }]} testID={testID} {...tableCellProps}>
      <View style={{ width: radius * 2, height: radius * 2 }}>
        <PlayerPhoto uri={row.athleteSmallImageUrl} radius={radius} retryLimit={20} />
        <Image
          accessibilityLabel=""
          source={flagSource(row.teamCode)}
          style={[styles.cornerFlag, { height: flag, width: flag * 1.5 }]}
          contentFit="contain"
        />
      </View>
      <View style={styles.names}>
        <AppText variant="body1" numberOfLines={2}>{`${row.familyName ?? ''}\n${row.givenName ?? ''}`}</AppText>
        <AppText variant="caption" sizeDelta={-2} numberOfLines={1}>
          {row.position ? getString(row.position) : ''}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  playerCell: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  cornerFlag: { position: 'absolute', right: -4, bottom: -2 },
  names: { marginLeft: 8, flex: 1, justifyContent: 'center' },
});
