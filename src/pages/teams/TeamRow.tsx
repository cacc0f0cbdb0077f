/*
 * Draws one team in the teams list, as a line on a phone and as a bordered cell on a tablet. It
 * keeps no state of its own: taps go out through two callbacks, and the favourite mark comes back
 * in as a prop. The memo skips a row whose props are unchanged.
 */
import { Image } from '../../controls/cachedImage';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { flagSource, hasFlag } from '../../data/assetBundle';
import type { TournamentTeamDto } from '../../data/model/TournamentTeamDto';
import { AppText } from '../../theme/AppText';
import { FaIcon } from '../../theme/OxelIcons';
import { palette } from '../../theme/palette';
import { useGetString } from '../../theme/useGetString';
import { useMainColor } from '../../theme/useMainColor';

export const PHONE_ROW_HEIGHT = 56;

/**
 * Both callbacks receive the team or its code as an argument, so a list can hand the same two
 * functions to all rows. A new function or a copied team on each render would defeat the memo.
 */
type TeamRowProps = {
  team: TournamentTeamDto;
  favourite: boolean;
  phone: boolean;
  cellWidth: number;
  onOpen: (team: TournamentTeamDto) => void;
  onToggle: (code: string | null) => void;
};

/** One team: flag and name open the team; the heart beside them is a tap area of its own. */
export const TeamRow = memo(function TeamRow({ team, favourite, phone, cellWidth, onOpen, onToggle }: TeamRowProps) {
  // A missing code becomes '' for the test ids, the flag and the name key, while the heart passes
  // on the original value, null included. `cellWidth` counts only on a tablet: 240 gives a height
  // of 80.
  const getString = useGetString();
  const mainColor = useMainColor();
  const code = team.teamCode ?? '';
  const height = phone ? PHONE_ROW_HEIGHT : cellWidth / 3;
  const name = getString(`teamlist_noc_code_${code}`);
  return (
    <View style={[styles.row, { height, width: phone ? undefined : cellWidth }]} testID={`teams-row-${code}`}>
      <View style={[styles.line, phone ? styles.phoneLine : styles.tabletLine]}>
        <Pressable style={styles.open} onPress={() => onOpen(team)} accessibilityRole="button" testID={`teams-row-${code}-open`}>
          {hasFlag(code) ? <Image source={flagSource(code)} style={styles.flag} contentFit="contain" /> : null}
          <AppText variant="body1" numberOfLines={1} style={styles.name}>
            {name}
          </AppText>
        </Pressable>
        <Pressable
          onPress={() => onToggle(team.teamCode)}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={getString(favourite ? 'teamlist_favourite_remove' : 'teamlist_favourite_add').replace('%s', name)}
          testID={`teams-row-${code}-heart`}
        >
          <FaIcon codePoint={0xf004} style={favourite ? 'solid' : 'regular'} size={24} color={mainColor} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The transparent top border is as thick as the visible bottom one, which keeps the centred
 * content in the middle of the row.
 */
const styles = StyleSheet.create({
  row: {
    justifyContent: 'center',
    borderTopWidth: 1,
    borderTopColor: 'transparent',
    borderBottomWidth: 1,
    borderBottomColor: palette.black12,
    borderRightWidth: 1,
    borderRightColor: palette.black12,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  phoneLine: { paddingHorizontal: 8 },
  tabletLine: { paddingLeft: 30, paddingRight: 45 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  flag: { height: 40, width: 60, marginRight: 8 },
  name: { flex: 1 },
});
