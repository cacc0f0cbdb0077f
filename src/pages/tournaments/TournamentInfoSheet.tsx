/*
 * Draws one tournament's details in a bottom sheet, with a scrolling grid of teams and a button to
 * activate it. Everything shown comes from the caller; the only state is the grid's measured
 * width, from which the cell size follows. The grid is drawn first with the window's width and
 * again once its layout is known. The button just passes the tournament to onActivate and does not
 * close the sheet.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { flagSource } from '../../data/assetBundle';
import type { TournamentDto } from '../../data/model/TournamentDto';
import { AppText } from '../../theme/AppText';
import { palette } from '../../theme/palette';
import { useGetString } from '../../theme/useGetString';
import { BottomSheet } from '../../controls/BottomSheet';
import { TournamentImage } from './TournamentImage';
import { TournamentStatusLabel } from './TournamentStatusLabel';
import { appFormatting } from '../../data/appFormatting';

/** Four square cells per row at every width: a wider sheet has larger flags' cells, not more of them. */
export const TEAM_GRID_COLUMNS = 4;

/**
 * Divides without rounding: a width of 368 gives cells of 92, and 1000 gives 250.
 */
export function teamGrid(gridWidth: number): { columns: number; cell: number } {
  return { columns: TEAM_GRID_COLUMNS, cell: gridWidth / TEAM_GRID_COLUMNS };
}

/** A tournament's information: image, long title, dates, status, venue, the teams' flags and "Activate". */
export function TournamentInfoSheet({
  tournament,
  mainColor,
  nowMs,
  onActivate,
  onClose,
  onDismiss,
}: {
  tournament: TournamentDto;
  mainColor: string;
  /**
   * The current time comes from the caller and goes on to the status label; the sheet reads no
   * clock itself.
   */
  nowMs: number;
  onActivate: (tournament: TournamentDto) => void;
  onClose: () => void;
  onDismiss: () => void;
}) {
  // The window sets several sizes: at 400 × 800 the sheet is 0.7 × 800 + 50 = 610 high, the button
  // 400 - 100 = 300 wide, and the venue text stops at 250.
  const { width, height } = useWindowDimensions();
  const getString = useGetString();
  // A first guess, too wide by the body's padding of 16 on each side. In a sheet 400 wide the
  // cells start at 100, of which only three fit a row; onLayout then reports 368, and cells of 92
  // give four.
  const [gridWidth, setGridWidth] = useState(width);
  // Prefix of the test ids in this sheet, so each tournament's sheet has its own.
  const id = `tournament-info-${tournament.tournamentId}`;
  const { cell } = teamGrid(gridWidth);
  // Start and end share one pattern, with the day in two digits, as in "Jan 05, 2021 - Jan 12,
  // 2021".
  const dates = `${appFormatting.safeDateTimeFormat(tournament.startDate, 'MMM dd, yyyy')} - ${appFormatting.safeDateTimeFormat(tournament.endDate, 'MMM dd, yyyy')}`;
  // Absent titles and venues are drawn as empty text. The team keys join country code and index,
  // so a code that occurs twice still gets distinct keys.
  return (
    <BottomSheet testID={id} height={0.7 * height + 50} onClose={onClose} onDismiss={onDismiss}>
      <View style={styles.body}>
        <View style={styles.top}>
          <TournamentImage url={tournament.imageUrl} style={styles.image} contentFit="cover" />
          <View style={styles.facts}>
            <View style={styles.longTitle}>
              <AppText variant="title" sizeDelta={-3} color={palette.grey850} testID={`${id}-title`}>
                {tournament.longTitle ?? ''}
              </AppText>
            </View>
            <View style={styles.gap4} />
            <AppText variant="body1" color={palette.grey600}>
              {dates}
            </AppText>
            <View style={styles.gap4} />
            <TournamentStatusLabel tournament={tournament} nowMs={nowMs} fontSizeDelta={2} />
            <View style={styles.gap4} />
            <View style={{ width: Math.min(width, 250) }}>
              <AppText variant="caption" color={palette.grey600} numberOfLines={2}>
                {tournament.venueDescription ?? ''}
              </AppText>
            </View>
          </View>
        </View>
        <View style={styles.gap10} />
        <AppText variant="title" color={palette.grey850} style={styles.teamsHeading}>
          Teams
        </AppText>
        <View style={styles.gap10} />
        <ScrollView
          style={styles.grid}
          // Four cells a row make a long list on a wide sheet: the keyboard scrolls it too.
          focusable
          accessibilityLabel="Teams"
          onLayout={(e) => setGridWidth(e.nativeEvent.layout.width)}
          contentContainerStyle={styles.gridContent}
        >
          {tournament.tournamentTeams.map((team, index) => (
            <View
              key={`${team.countryCode}-${index}`}
              style={[styles.cell, { width: cell, height: cell }]}
              testID={`${id}-team-${team.countryCode}`}
            >
              <Image source={flagSource(team.countryCode)} style={styles.flag} resizeMode="contain" />
              <AppText variant="body1" sizeDelta={-3} color={palette.black} style={styles.centred} numberOfLines={2}>
                {getString('teamlist_noc_code_' + team.countryCode)}
              </AppText>
            </View>
          ))}
        </ScrollView>
        <View style={styles.gap10} />
        <Pressable
          testID={`${id}-activate`}
          onPress={() => onActivate(tournament)}
          accessibilityRole="button"
          style={[styles.activate, { width: width - 100, backgroundColor: mainColor }]}
        >
          <AppText variant="button" sizeDelta={3} color={palette.white}>
            Activate
          </AppText>
        </Pressable>
        <View style={styles.gap10} />
      </View>
    </BottomSheet>
  );
}

/**
 * The grid's flex takes the height left over, so the facts, the heading and the button stay in
 * place while the flags scroll. A cell of 92 has 84 inside its padding: room for the flag's 67
 * across, and 30 below flag and margin for the name. Cells narrower than 75 would be too small for
 * the flag.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: palette.white, paddingHorizontal: 16 },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  image: { width: 80, height: 80, borderRadius: 8, overflow: 'hidden' },
  facts: { marginLeft: 10, alignItems: 'flex-start', flexShrink: 1 },
  longTitle: { width: 200, maxWidth: '100%' },
  gap4: { height: 4 },
  gap10: { height: 10 },
  teamsHeading: {},
  grid: { flex: 1 },
  gridContent: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', justifyContent: 'center', padding: 4 },
  flag: { height: 50, width: 67 },
  centred: { textAlign: 'center', marginTop: 4 },
  activate: { height: 40, borderRadius: 10, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
});
