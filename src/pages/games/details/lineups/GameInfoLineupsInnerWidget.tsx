/**
 * The line buttons over the rink with both teams' tiles: portrait (home above, guest below, on a vertical rink)
 * or, on a tablet held sideways, six columns side by side on a horizontal rink, built directly rather than
 * turned, since turned views break layout and touches.
 */
import { Image } from '../../../../controls/cachedImage';
import { memo, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AutoSizeText } from '../../../../controls/AutoSizeText';
import { useIsPortraitLayout } from '../../../../controls/GetLayoutMixin';
import { IceRink, RINK_ASPECT } from '../../../../controls/IceRink';
import { ScaledToFit } from '../../../../controls/ScaledToFit';
import { flagSource } from '../../../../data/assetBundle';
import type { TournamentGameDto } from '../../../../data/model/TournamentGameDto';
import type { TournamentGameLineupDto } from '../../../../data/model/TournamentGameLineupDto';
import { palette } from '../../../../theme/palette';
import { useGetString } from '../../../../theme/useGetString';
import {
  getColumnHeight,
  GUEST_FORWARD_GAP,
  lineButtonWidth,
  lineCount,
  lineLabel,
  portraitSlotWidth,
  RINK_MARGIN,
  slotsOf,
  tileFontDelta,
  tileRadius,
  type Side,
  type SlotName,
  type Slots,
} from './lineupsModel';
import { LineupPlayerWidget, SecondGoalkeeperWidget } from './LineupTiles';

/**
 * Height of the bar and of each button in it, so a button's whole height is its touch area.
 */
const BAR_HEIGHT = 45;
/**
 * Fixed height of the two substitute rows of the portrait rink, paddings included: the home row's
 * 4 + 18 leave 43 for the card, the guest row's 14 + 4 leave 47.
 */
const SUB_ROW = 65;

/**
 * `selectedLine` counts from 1 and is owned by the caller: a tap only reports the line through
 * `onSelectLine`, and the mark moves when the new value comes back as a prop.
 */
export type LineupsViewProps = {
  game: TournamentGameDto;
  lineup: TournamentGameLineupDto;
  selectedLine: number;
  onSelectLine: (line: number) => void;
};

/**
 * Picks each team's players for the chosen line once and hands the same slots to whichever rink
 * fits the layout. The line bar stays outside the scroll view, so it remains in sight while the
 * rink scrolls.
 */
export function GameInfoLineupsInnerWidget({ game, lineup, selectedLine, onSelectLine }: LineupsViewProps) {
  const window = useWindowDimensions();
  const portrait = useIsPortraitLayout();
  // `selectedLine` may be greater than this count when a line-up with fewer lines arrives. Then no
  // button is marked, since the bar draws only 1 to `lines`.
  const lines = lineCount(lineup);
  // The goalkeeper slots do not depend on the chosen line, so switching lines changes only the
  // skaters.
  const home = slotsOf(lineup.homeLineups, selectedLine);
  const guest = slotsOf(lineup.guestLineups, selectedLine);
  // `width` is the whole window's; each rink takes off its own margins, so do not subtract them
  // here.
  const rink = { game, home, guest, width: window.width };
  return (
    <View style={styles.page} testID="lineups">
      <LineBar lines={lines} selectedLine={selectedLine} width={window.width} onSelectLine={onSelectLine} />
      <View style={styles.rule} />
      <ScrollView style={styles.flex} focusable testID="lineups-scroll">
        {portrait ? <PortraitRink {...rink} /> : <LandscapeRink {...rink} />}
      </ScrollView>
    </View>
  );
}

/**
 * Draws one tab per line, numbered from 1: with `lines` 4 the array's indexes 0 to 3 become 1 to
 * 4, and that number serves as key, test id and reported value.
 */
const LineBar = memo(function LineBar({
  lines,
  selectedLine,
  width,
  onSelectLine,
}: {
  lines: number;
  selectedLine: number;
  width: number;
  onSelectLine: (line: number) => void;
}) {
  const getString = useGetString();
  // One text serves as the template for all buttons; `lineLabel` puts each line's number into it.
  const template = getString('gamedetail_gamelineups_header_1Line');
  // Buttons share the window width, so more lines mean narrower buttons; the label then shrinks,
  // down to size 8.
  const buttonWidth = lineButtonWidth(width, lines);
  return (
    <View style={styles.bar} accessibilityRole="tablist" testID="lineups-lines">
      {Array.from({ length: lines }, (_, i) => i + 1).map((line) => (
        <Pressable
          key={line}
          onPress={() => onSelectLine(line)}
          style={[styles.button, { width: buttonWidth, backgroundColor: line === selectedLine ? palette.lineSelected : palette.white }]}
          accessibilityRole="tab"
          aria-selected={line === selectedLine}
          testID={`lineups-line-${line}`}
        >
          <AutoSizeText
            variant="body1"
            minFontSize={8}
            color={palette.black87}
            style={styles.buttonText}
            testID={`lineups-line-${line}-label`}
          >
            {lineLabel(template, line)}
          </AutoSizeText>
        </Pressable>
      ))}
    </View>
  );
});

type RinkProps = { game: TournamentGameDto; home: Slots; guest: Slots; width: number };

/**
 * The height is 0.6 of the width, so 60 gives 36 and 120 gives 72. A flag of another shape is
 * fitted inside that box, not cropped. The empty label is there because the flag is only a
 * backdrop.
 */
function Flag({ code, width }: { code: string | null; width: number }) {
  return (
    <Image accessibilityLabel="" source={flagSource(code)} style={[styles.flag, { width, height: width * 0.6 }]} contentFit="contain" />
  );
}

/**
 * Stacks the rows from the home substitute at the top to the guest substitute at the bottom, with
 * the forwards of both teams meeting in the middle. Five rows share the free height equally; the
 * substitute rows are fixed and the guest goalkeeper's row is as high as its tile.
 */
function PortraitRink({ game, home, guest, width }: RinkProps) {
  const rinkWidth = width - 2 * RINK_MARGIN;
  // `RINK_ASPECT` is the rink's length over its breadth: multiplied here for the upright rink,
  // divided by in the landscape one.
  const rinkHeight = rinkWidth * RINK_ASPECT;
  // Taken from the window width and not from the slot, so goalkeepers, defenders and forwards have
  // photos of one size.
  const radius = tileRadius(true, width);
  const tid = game.tournamentId;
  // The wrapper keeps its width even when the slot has no player, so the other tiles of the row
  // stay in place. The slot name is a sufficient key because no row holds the same name twice.
  const tile = (side: Side, slots: Slots, name: SlotName, slotWidth: number) => (
    <View key={name} style={[styles.slot, { width: slotWidth }]} testID={`lineups-${side}-${name}`}>
      <LineupPlayerWidget
        player={slots[name]}
        tournamentId={tid}
        radius={radius}
        fontDelta={tileFontDelta(true, slotWidth)}
        slotWidth={slotWidth}
        testID={`lineups-${side}-${name}`}
      />
    </View>
  );
  const sub = (side: Side, slots: Slots) => (
    <View style={styles.center} testID={`lineups-${side}-sub`}>
      <SecondGoalkeeperWidget player={slots.sub} tournamentId={tid} testID={`lineups-${side}-sub`} />
    </View>
  );
  const two = portraitSlotWidth(width, 2);
  const three = portraitSlotWidth(width, 3);
  // The guest forwards' row has four gaps, one at each edge and two between its three tiles, hence
  // the 4. Change it together with the `gap` branch of `Row`.
  const guestThree = portraitSlotWidth(width, 3, 4);
  return (
    <View style={[styles.portraitRink, { width: rinkWidth, height: rinkHeight }]} testID="lineups-rink-portrait">
      <IceRink orientation="vertical" fit="cover" style={StyleSheet.absoluteFill} />
      <View style={[styles.subRow, { paddingTop: 4, paddingBottom: 18 }]}>{sub('home', home)}</View>
      <View style={styles.share}>{tile('home', home, 'gk', rinkWidth)}</View>
      <Row flag={<Flag code={game.homeTeamCode} width={60} />}>{(['d1', 'd2'] as const).map((n) => tile('home', home, n, two))}</Row>
      <Row>{(['f3', 'f4', 'f5'] as const).map((n) => tile('home', home, n, three))}</Row>
      <Row gap>{(['f3', 'f4', 'f5'] as const).map((n) => tile('guest', guest, n, guestThree))}</Row>
      <Row flag={<Flag code={game.guestTeamCode} width={60} />}>{(['d1', 'd2'] as const).map((n) => tile('guest', guest, n, two))}</Row>
      <View>{tile('guest', guest, 'gk', rinkWidth)}</View>
      <View style={[styles.subRow, { paddingTop: 14, paddingBottom: 4 }]}>{sub('guest', guest)}</View>
    </View>
  );
}

/**
 * An equal share of the rink's height with tiles side by side. The flag lies in an absolute layer,
 * so it takes no space, and it comes before the tiles so that they are drawn over it.
 */
function Row({ children, flag, gap }: { children: ReactNode; flag?: ReactNode; gap?: boolean }) {
  return (
    <View style={styles.share}>
      {flag !== undefined ? <View style={[StyleSheet.absoluteFill, styles.center, styles.flagLayer]}>{flag}</View> : null}
      <View style={[styles.row, gap ? { paddingHorizontal: GUEST_FORWARD_GAP, gap: GUEST_FORWARD_GAP } : null]}>{children}</View>
    </View>
  );
}

/**
 * Six columns from left to right: home goalkeepers, defenders and forwards, then the guest's in
 * mirrored order. Names run d2, d1 and f5, f4, f3 from top to bottom because that is the portrait
 * rink turned a quarter to the left: what was on the right there is at the top here.
 */
function LandscapeRink({ game, home, guest, width }: RinkProps) {
  // The unit for the column widths. With `c` 130 the columns take 2 × 156 + 2 × 130 + 2 × 130 =
  // 832, and the rest of the rink's width is spread between them.
  const c = getColumnHeight(width);
  const rinkWidth = width - 2 * RINK_MARGIN;
  const rinkHeight = rinkWidth / RINK_ASPECT;
  const radius = tileRadius(false, width);
  const tid = game.tournamentId;
  const wideColumn = 1.2 * c;
  // Never narrower than the 120-wide flag drawn behind the defenders: a `c` of 100 still gives
  // 120.
  const defenceColumn = Math.max(c, 120);
  const tile = (side: Side, slots: Slots, name: SlotName, slotWidth: number) => (
    <View key={name} style={{ width: slotWidth }} testID={`lineups-${side}-${name}`}>
      <LineupPlayerWidget
        player={slots[name]}
        tournamentId={tid}
        radius={radius}
        fontDelta={tileFontDelta(false, slotWidth)}
        slotWidth={slotWidth}
        testID={`lineups-${side}-${name}`}
      />
    </View>
  );
  // The goalkeeper's tile with the substitute's card below it. The 7-point margin is on the rink's
  // outer side, left for home and right for guest, and the card's greatest width is reduced by the
  // same 7 so that both fit: a column of 144 leaves 137.
  const keepers = (side: Side, slots: Slots) => (
    <View style={[styles.column, styles.pair, { width: wideColumn }]} testID={`lineups-${side}-keepers`}>
      {tile(side, slots, 'gk', wideColumn)}
      <View style={[styles.subLandscape, side === 'home' ? { marginLeft: 7 } : { marginRight: 7 }]} testID={`lineups-${side}-sub`}>
        <ScaledToFit height={95} maxWidth={wideColumn - 7}>
          <SecondGoalkeeperWidget player={slots.sub} tournamentId={tid} testID={`lineups-${side}-sub`} />
        </ScaledToFit>
      </View>
    </View>
  );
  // Leaving out `flag` means no flag layer, as for the forwards. A null flag is a different case:
  // the team has no code, and the layer is still drawn with whatever `flagSource` gives for null.
  const column = (side: Side, slots: Slots, names: readonly SlotName[], columnWidth: number, flag?: string | null) => (
    <View style={[styles.column, { width: columnWidth }]}>
      {flag !== undefined ? (
        <View style={[StyleSheet.absoluteFill, styles.center, styles.flagLayer]}>
          <Flag code={flag} width={120} />
        </View>
      ) : null}
      {names.map((n) => tile(side, slots, n, columnWidth))}
    </View>
  );
  return (
    <View style={[styles.landscapeRink, { width: rinkWidth, height: rinkHeight }]} testID="lineups-rink-landscape">
      <IceRink orientation="horizontal" fit="cover" style={StyleSheet.absoluteFill} />
      <View style={styles.columns}>
        {keepers('home', home)}
        {column('home', home, ['d2', 'd1'], defenceColumn, game.homeTeamCode)}
        {column('home', home, ['f5', 'f4', 'f3'], c)}
        {column('guest', guest, ['f5', 'f4', 'f3'], c)}
        {column('guest', guest, ['d2', 'd1'], defenceColumn, game.guestTeamCode)}
        {keepers('guest', guest)}
      </View>
    </View>
  );
}

/**
 * `share` divides the portrait rink's free height, while `columns` fills the landscape rink and
 * pushes the outer columns to its edges. `flagLayer` dims the flags so that the tiles over them
 * stand out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  flex: { flex: 1 },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', justifyContent: 'space-between', backgroundColor: palette.grey300 },
  button: { height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  buttonText: { textAlign: 'center' },
  rule: { height: 0.5, backgroundColor: palette.grey500 },
  portraitRink: { margin: RINK_MARGIN, backgroundColor: palette.white },
  landscapeRink: {
    marginLeft: RINK_MARGIN,
    marginRight: RINK_MARGIN,
    marginBottom: RINK_MARGIN,
    marginTop: 15,
    backgroundColor: palette.white,
  },
  subRow: { height: SUB_ROW },
  share: { flex: 1 },
  row: { flexDirection: 'row' },
  slot: { alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  flagLayer: { opacity: 0.7 },
  flag: {},
  columns: { flex: 1, flexDirection: 'row', justifyContent: 'space-between' },
  column: { justifyContent: 'space-around', alignItems: 'center' },
  pair: { justifyContent: 'center', gap: 8 },
  subLandscape: { marginTop: 4, marginBottom: 4 },
});
