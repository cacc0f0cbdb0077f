import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { TournamentDto } from '../../data/model/TournamentDto';
import { AppText } from '../../theme/AppText';
import { palette } from '../../theme/palette';
import { textShadeOnWhite } from '../../theme/textContrast';
import { Device } from '../../utils/Device';
import { TournamentImage } from './TournamentImage';
import { TournamentStatusLabel } from './TournamentStatusLabel';
import { isCancelled, itemTitle } from './tournamentTabs';
import { appFormatting } from '../../data/appFormatting';

/** One tournament row: a tap chooses it, its "i" opens the information sheet. A cancelled one is inert. */
export function TournamentItem({
  tournament,
  featured,
  mainColor,
  nowMs,
  onChoose,
  onInfo,
}: {
  tournament: TournamentDto;
  featured: boolean;
  mainColor: string;
  nowMs: number;
  onChoose: (tournament: TournamentDto) => void;
  onInfo: (tournament: TournamentDto) => void;
}) {
  const mainTextColor = textShadeOnWhite(mainColor);
  const { width } = useWindowDimensions();
  const cancelled = isCancelled(tournament);
  const textColor = featured ? mainTextColor : palette.grey600;
  const id = `tournament-item-${tournament.tournamentId}`;
  const dates = `${appFormatting.formatTournamentsDateTime(tournament.startDate)} - ${appFormatting.formatTournamentsDateTime(tournament.endDate)}`;
  // The row and its "i" are siblings: a pressable inside a pressable is a button inside a button on the web.
  return (
    <View>
      <View style={styles.row}>
        <Pressable
          testID={id}
          onPress={() => onChoose(tournament)}
          disabled={cancelled}
          accessibilityRole="button"
          aria-disabled={cancelled}
          style={({ pressed }) => [styles.choose, pressed && !cancelled ? styles.pressed : null]}
        >
          <TournamentImage
            url={tournament.imageUrl}
            // A phone's image box is 0.22 × the screen width, held sideways too (taller rows, the image centred in them).
            style={{ width: 60, height: Device.isPhone ? 0.22 * width : 120 }}
            opacity={cancelled ? 0.6 : 1}
          />
          <View style={[styles.column, { marginLeft: Device.isPhone ? 8 : 20, width: width - 184 }]}>
            <AppText variant="title" sizeDelta={-5} weightDelta={2} color={textColor} testID={`${id}-title`}>
              {itemTitle(tournament)}
            </AppText>
            <View style={styles.gap} />
            <AppText variant="caption" color={textColor}>
              {dates}
            </AppText>
            <View style={styles.gap} />
            <TournamentStatusLabel tournament={tournament} nowMs={nowMs} testID={`${id}-status`} />
            <View style={styles.gap} />
            <AppText variant="caption" color={textColor} numberOfLines={2}>
              {tournament.venueDescription ?? ''}
            </AppText>
          </View>
        </Pressable>
        {cancelled ? null : (
          <Pressable testID={`${id}-info`} onPress={() => onInfo(tournament)} style={styles.infoBox} hitSlop={8} accessibilityRole="button">
            <View style={[styles.infoCircle, { borderColor: mainColor }]}>
              <AppText variant="button" sizeDelta={4} color={mainTextColor}>
                i
              </AppText>
            </View>
          </Pressable>
        )}
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', backgroundColor: palette.white },
  // The chosen area fills the row up to the "i", so that a tap anywhere else on it chooses the tournament.
  choose: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 8 },
  pressed: { backgroundColor: palette.grey100 },
  column: { alignItems: 'flex-start' },
  gap: { height: 4 },
  infoBox: { justifyContent: 'center', alignItems: 'center', paddingLeft: 4, paddingRight: 12 },
  infoCircle: { width: 35, height: 35, borderWidth: 2, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: palette.black12 },
});
