/*
 * Draws a team's scoring leaders as a wrapping grid of square, tappable cells inside a labelled
 * box. The state is built from the team and holds a cached list, so a stored copy can show before
 * the request answers; useShownAgain asks for a refresh when the tab becomes active after being
 * left. One cell width and one avatar radius are worked out from boxWidth and the window and
 * handed to each LeaderCell, so the cells match. A tap runs the callback from the grid, which
 * opens that player's card with the team's tournament id.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AutoSizeText } from '../../../controls/AutoSizeText';
import { LabeledBox } from '../../../controls/LabeledBox';
import { PlayerPhoto } from '../../../controls/PlayerPhoto';
import { LocalData } from '../../../data/LocalData';
import type { TeamPlayerDto } from '../../../data/model/TeamPlayerDto';
import { useController } from '../../../data/useController';
import { usePlayerCardOpener } from '../../playerCard/usePlayerCardOpener';
import { AppText } from '../../../theme/AppText';
import { palette } from '../../../theme/palette';
import { useGetString } from '../../../theme/useGetString';
import { useMainColor } from '../../../theme/useMainColor';
import { Device } from '../../../utils/Device';
import type { TeamTabProps } from './teamTabs';
import { avatarRadius } from './teamInfoModel';
import { TournamentTeamBestPlayerWidgetState } from './teamTabs';
import { useShownAgain } from './useShownAgain';

/** The team's scoring leaders, three to a row; nothing at all while the list is empty or unknown. */
export function TournamentTeamBestPlayerWidget({ team, active, boxWidth }: TeamTabProps & { boxWidth: number }) {
  // The state reads the tournament id and team code once, in its constructor, so its cache key and
  // its request stay tied to the team it was built with.
  const [state, snap] = useController(() => new TournamentTeamBestPlayerWidgetState(team, { localData: LocalData.instance }));
  useShownAgain(state, active);
  const getString = useGetString();
  const window = useWindowDimensions();
  const openCard = usePlayerCardOpener();
  const players = snap.data ?? [];
  // The early return has to stay below the hooks: the list goes from empty to filled between
  // renders, and React needs the same hooks in the same order each time.
  if (players.length === 0) return null;
  // The box's border and inner margin.
  const cellWidth = Math.max(0, (boxWidth - 2) / 3);
  // On a phone, a boxWidth of 302 gives cells of 100 and a radius of (100 - 34) / 2 = 33; a
  // boxWidth of 362 gives cells of 120, where the cap of 40 applies.
  const radius = avatarRadius(Device.isPhone, window, cellWidth);
  return (
    <View style={styles.margin}>
      <LabeledBox label={getString('statistics_filter_Scoring_leaders')} testID="team-leaders">
        <View style={styles.grid}>
          {players.map((player, i) => (
            <LeaderCell
              key={player.athleteId ?? i}
              player={player}
              radius={radius}
              width={cellWidth}
              onOpen={() => openCard(player, team.tournamentId ?? 0)}
            />
          ))}
        </View>
      </LabeledBox>
    </View>
  );
}

function LeaderCell({ player, radius, width, onOpen }: { player: TeamPlayerDto; radius: number; width: number; onOpen: () => void }) {
  const mainColor = useMainColor();
  // Only null and undefined hide the badge, so a player with 0 points still gets "0 PTS".
  const points = player.statistics?.points;
  const id = player.athleteId ?? '';
  // The whole cell is the button, named by its texts: the names come first in it and draw below the photo.
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      style={[styles.cell, { width, height: width }]}
      testID={`team-leaders-player-${id}`}
    >
      <View style={styles.names}>
        <AppText variant="body2" sizeDelta={-3} style={styles.given} numberOfLines={1}>
          {player.givenName ?? ''}
        </AppText>
        <View style={styles.family}>
          <AutoSizeText variant="body1" minFontSize={12} style={styles.centred} testID={`team-leaders-player-${id}-family`}>
            {player.familyName ?? ''}
          </AutoSizeText>
        </View>
      </View>
      <View testID={`team-leaders-player-${id}-photo`} style={styles.photo}>
        <PlayerPhoto uri={player.athleteSmallImageUrl} radius={radius} />
        {points !== null && points !== undefined ? (
          <View style={[styles.badge, { backgroundColor: mainColor }]} testID={`team-leaders-player-${id}-badge`}>
            <AppText variant="caption" weightDelta={3} sizeDelta={Device.isPhone ? -1 : 2} color={palette.white}>
              {`${points} PTS`}
            </AppText>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The reversed column in cell puts the names, first in the markup, under the photo. The badge is
 * placed absolutely against the photo's view, so it takes no room in the layout.
 */
const styles = StyleSheet.create({
  margin: { margin: 8, alignSelf: 'stretch' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingTop: 16 },
  cell: { alignItems: 'center', justifyContent: 'center', flexDirection: 'column-reverse' },
  names: { alignSelf: 'stretch', alignItems: 'center' },
  photo: { marginHorizontal: 8 },
  badge: { position: 'absolute', right: 0, bottom: 0, borderRadius: 4, padding: 4, elevation: 1 },
  given: { marginTop: 2 },
  family: { alignSelf: 'stretch', paddingLeft: 4 },
  centred: { textAlign: 'center' },
});
