/*
 * Lays out the two voting panels: the award places one under another, and the most valuable player
 * above a half rink with the all-star places. The places come from two tables, where `slot` ties
 * together the pick shown, the slot reported and the testID, while `choices` names the group of
 * players on offer. The panels hold no picks themselves: they read `picks` and report a choice
 * through `onPick`. `groupPlayers` prepares the groups from one flat list.
 */
import { Image } from '../../../controls/cachedImage';
import { Fragment } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { LabeledBox } from '../../../controls/LabeledBox';
import type { TeamPlayerDto } from '../../../data/model/TeamPlayerDto';
import { AppText } from '../../../theme/AppText';
import { palette } from '../../../theme/palette';
import { useGetString } from '../../../theme/useGetString';
import { Device } from '../../../utils/Device';
import { fanZoneImages } from '../fanZoneImages';
import type { VoteSlot } from './FanZoneRootPageState';
import { IceRinkPlayerSelector, PredictPlayerSelectorWidget } from './PlayerSelectors';

/**
 * Reports a choice together with its slot, so one callback can serve all places of a panel.
 */
type Pick = (slot: VoteSlot, player: TeamPlayerDto) => void;
/**
 * A slot may be missing or null; the selectors treat both as no pick.
 */
type Picks = Partial<Record<VoteSlot, TeamPlayerDto | null>>;
/**
 * These names index `PlayerGroups` directly, so the two must change together.
 */
type Choices = 'forwards' | 'defenders' | 'goalkeepers' | 'all';

/**
 * The lists offered on the sheets, one for each choice a place can name.
 */
export interface PlayerGroups {
  readonly forwards: readonly TeamPlayerDto[];
  readonly defenders: readonly TeamPlayerDto[];
  readonly goalkeepers: readonly TeamPlayerDto[];
  readonly all: readonly TeamPlayerDto[];
}

/**
 * Matches the position exactly, so a player with another position or none is found only in `all`.
 * The input order is kept, which decides the player an unpicked place shows. Positions F, D, F and
 * null give two forwards, one defender, no goalkeepers and four in `all`.
 */
export function groupPlayers(players: readonly TeamPlayerDto[]): PlayerGroups {
  // `all` is the caller's own array, not a copy; the other three are new arrays on each call.
  return {
    forwards: players.filter((p) => p.position === 'F'),
    defenders: players.filter((p) => p.position === 'D'),
    goalkeepers: players.filter((p) => p.position === 'GK'),
    all: players,
  };
}

/**
 * The order here is the order on screen. `heading` and `sheet` are keys for `getString`, not texts
 * to show.
 */
export const AWARD_PLACES: readonly { slot: VoteSlot; heading: string; choices: Choices; sheet: string }[] = [
  { slot: 'bestGoaltender', heading: 'best_goalie', choices: 'goalkeepers', sheet: 'select_best_gaolie' },
  { slot: 'bestDefender', heading: 'best_defense', choices: 'defenders', sheet: 'select_best_defense' },
  { slot: 'bestForward', heading: 'best_forward', choices: 'forwards', sheet: 'select_best_forward' },
];

/**
 * One inner array for each row of the rink, from top to bottom. Places in the same row share a
 * list, so while unpicked they show the same first player.
 */
export const RINK_ROWS: readonly (readonly { slot: VoteSlot; label: string; choices: Choices; sheet: string }[])[] = [
  [
    { slot: 'allStartTeamLeftForwardPlayer', label: 'F', choices: 'forwards', sheet: 'select_ast_forward' },
    { slot: 'allStartTeamCentralForwardPlayer', label: 'F', choices: 'forwards', sheet: 'select_ast_forward' },
    { slot: 'allStartTeamRightForwardPlayer', label: 'F', choices: 'forwards', sheet: 'select_ast_forward' },
  ],
  [
    { slot: 'allStartTeamLeftDefenderPlayer', label: 'D', choices: 'defenders', sheet: 'select_ast_defender' },
    { slot: 'allStartTeamRightDefenderPlayer', label: 'D', choices: 'defenders', sheet: 'select_ast_defender' },
  ],
  [{ slot: 'allStartTeamGoalkeeperPlayer', label: 'GK', choices: 'goalkeepers', sheet: 'select_ast_goalie' }],
];

/**
 * Used when a panel gets no groups: picks still show, and a place without one becomes an empty
 * box.
 */
const NO_GROUPS: PlayerGroups = { forwards: [], defenders: [], goalkeepers: [], all: [] };

/** The three award places, each a heading over its selector. */
export function PredictAwardWinnersPanel({
  picks,
  groups = NO_GROUPS,
  allowSelection,
  onPick,
  prefix,
  titleKey = 'predict_award_winners',
}: {
  picks: Picks;
  groups?: PlayerGroups;
  allowSelection: boolean;
  /**
   * May be left out, as when a panel only shows picks; a choice made without it goes nowhere.
   */
  onPick?: Pick;
  /**
   * Starts the panel's testIDs: "x" gives "x-award" and "x-bestDefender".
   */
  prefix: string;
  titleKey?: string;
}) {
  const getString = useGetString();
  // The divider goes before each place except the first, so no line is drawn at the top or bottom
  // of the box.
  return (
    <LabeledBox label={getString(titleKey)} testID={`${prefix}-award`}>
      {AWARD_PLACES.map((place, i) => (
        <Fragment key={place.slot}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <AppText variant="subhead" weightDelta={2} color={palette.grey800} style={styles.heading}>
            {getString(place.heading)}
          </AppText>
          <PredictPlayerSelectorWidget
            player={picks[place.slot]}
            list={groups[place.choices]}
            title={getString(place.sheet)}
            onPlayerSelected={(p) => onPick?.(place.slot, p)}
            radius={30}
            fontSizeDelta={-7}
            allowSelection={allowSelection}
            testID={`${prefix}-${place.slot}`}
          />
        </Fragment>
      ))}
    </LabeledBox>
  );
}

/** The MVP over the half rink with its six places. */
export function AllStarTeamMvpPanel({
  picks,
  groups = NO_GROUPS,
  allowSelection,
  onPick,
  prefix,
  titleKey = 'allstarteam_mvp',
}: {
  picks: Picks;
  groups?: PlayerGroups;
  /**
   * Applies to the most valuable player and the rink places alike.
   */
  allowSelection: boolean;
  onPick?: Pick;
  prefix: string;
  titleKey?: string;
}) {
  const getString = useGetString();
  const { width } = useWindowDimensions();
  // Selects the smaller photos and names. Rink places shrink further than the player above them,
  // radius 20 against 30, because three must fit side by side.
  const phone = Device.isPhone;
  // The page is never wider than its content column on a wide screen.
  const boxWidth = Math.min(width, 700);
  // The rink and its places scale with `boxWidth`. A window 400 wide gives a rink 384 high and
  // places 100 wide, so the three forwards take 300 and the rest becomes gaps. A window 1000 wide
  // is capped at 700, giving 684 and 175.
  return (
    <LabeledBox label={getString(titleKey)} testID={`${prefix}-allstar`}>
      <AppText variant="subhead" weightDelta={2} color={palette.grey800} style={styles.heading}>
        {getString('most_valuable_player')}
      </AppText>
      <PredictPlayerSelectorWidget
        player={picks.mostValuablePlayer}
        list={groups.all}
        title={getString('select_most_valuable_player')}
        onPlayerSelected={(p) => onPick?.('mostValuablePlayer', p)}
        radius={phone ? 30 : 50}
        fontSizeDelta={phone ? -7 : -3}
        allowSelection={allowSelection}
        testID={`${prefix}-mostValuablePlayer`}
      />
      <View style={styles.divider} />
      <View style={{ height: boxWidth - 16 }}>
        <Image aria-hidden source={fanZoneImages.halfRink} style={StyleSheet.absoluteFill} contentFit="cover" alt="" />
        <View style={styles.rinkRows}>
          {RINK_ROWS.map((row, r) => (
            <View key={r} style={styles.rinkRow}>
              {row.map((place) => (
                <View key={place.slot} style={{ width: boxWidth / 4 }}>
                  <LabeledBox label={getString(place.label)}>
                    <IceRinkPlayerSelector
                      player={picks[place.slot]}
                      list={groups[place.choices]}
                      title={getString(place.sheet)}
                      onPlayerSelected={(p) => onPick?.(place.slot, p)}
                      radius={phone ? 20 : 50}
                      fontSizeDelta={phone ? -10 : -3}
                      allowSelection={allowSelection}
                      testID={`${prefix}-${place.slot}`}
                    />
                  </LabeledBox>
                </View>
              ))}
            </View>
          ))}
        </View>
      </View>
    </LabeledBox>
  );
}

/**
 * `rinkRows` fills the rink on top of the picture and spreads the rows down it; `rinkRow` spreads
 * the places across.
 */
const styles = StyleSheet.create({
  heading: { textAlign: 'center', marginTop: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.grey300, marginVertical: 6 },
  rinkRows: { ...StyleSheet.absoluteFill, justifyContent: 'space-evenly' },
  rinkRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
