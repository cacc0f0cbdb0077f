/*
 * Turns a tournament and a point in time into a small coloured label. The status key worked out
 * from the two selects both the text and its colour, so they cannot disagree.
 */
import { StyleSheet, View } from 'react-native';

import type { TournamentDto } from '../../data/model/TournamentDto';
import { AppText } from '../../theme/AppText';
import { palette } from '../../theme/palette';
import { useGetString } from '../../theme/useGetString';
import { STATUS_COLOURS, tournamentStatus } from './tournamentStatus';

/** The tournament's status text, coloured by its state, on a small white surface. */
export function TournamentStatusLabel({
  tournament,
  nowMs,
  fontSizeDelta = 0,
  testID,
}: {
  tournament: TournamentDto;
  /**
   * Passed in by the caller: the label keeps no clock, so it moves from upcoming to playing only
   * when rendered again with a later time.
   */
  nowMs: number;
  fontSizeDelta?: number;
  testID?: string;
}) {
  const getString = useGetString();
  const key = tournamentStatus(tournament, nowMs);
  return (
    <View style={styles.surface}>
      <AppText variant="caption" weightDelta={2} sizeDelta={fontSizeDelta} color={STATUS_COLOURS[key]} testID={testID}>
        {getString(key)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  surface: {
    alignSelf: 'flex-start',
    backgroundColor: palette.white,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
    boxShadow: `0px 1px 2px ${palette.shadow20}`,
  },
});
