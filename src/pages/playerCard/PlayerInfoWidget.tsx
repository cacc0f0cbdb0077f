/*
 * Draws the player card page: a placeholder until the controller's snapshot holds a player, then a
 * scrolling body under a header that shrinks as the user scrolls. One animated value, the scroll
 * offset, drives the header: its height follows from the offset, and the title panel's position
 * and size and the avatar's width follow from that height. Below the header come the personal
 * details and, when the record has statistics, the goalkeeper's or skater's figures. The page owns
 * navigation and hands the body callbacks for going back and for the team flag.
 */
import { NavigationContext } from '@react-navigation/native';
import { Image } from '../../controls/cachedImage';
import { useContext, useMemo, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AutoSizeText } from '../../controls/AutoSizeText';
import { NoInfoWidget } from '../../controls/NoInfoWidget';
import { PlayerPhoto } from '../../controls/PlayerPhoto';
import { flagSource } from '../../data/assetBundle';
import type { TeamPlayerDto } from '../../data/model/TeamPlayerDto';
import { useController } from '../../data/useController';
import { openTeamFromCode, type AppNavigation } from '../../navigation/appNavigation';
import { AppText } from '../../theme/AppText';
import { Icon, OxelIcon } from '../../theme/OxelIcons';
import { palette } from '../../theme/palette';
import { useGetString, type GetString } from '../../theme/useGetString';
import { useMainColor } from '../../theme/useMainColor';
import {
  bornText,
  COLLAPSED_HEIGHT,
  getAge,
  GOALKEEPER_ROWS,
  heightText,
  isGoalkeeper,
  nameText,
  shootsKey,
  SKATER_ROWS,
  text,
  weightText,
  type StatRow,
} from './playerCardModel';
import { PlayerInfoPageState, type PlayerCardInput } from './PlayerInfoPageState';

const CARD_TEXT = palette.black70;
/** The personal card's labels and values shrink to fit down to this size. */
const MIN_FONT_SIZE = 12;
/**
 * The header photo and the small avatar show the same address but carry separate retry limits.
 */
const HEADER_PHOTO_RETRIES = 3;
const AVATAR_RETRIES = 20;

/** The player card page: opened with a record, or by player id, team code and tournament id. */
export function PlayerInfoWidget(input: PlayerCardInput) {
  // The controller is built from the input here, so other input needs a new mount;
  // `PlayerInfoRoute` arranges that with its key.
  const [page, snap] = useController(() => new PlayerInfoPageState(input));
  const mainColor = useMainColor();
  // Read from the context directly, because `useNavigation` throws outside a navigator while this
  // gives undefined, and the card can still be drawn.
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  // Undefined when there is nothing to go back to, for instance when the card is the first page of
  // the stack; the back button then disappears altogether.
  const onBack = navigation?.canGoBack() ? () => navigation.goBack() : undefined;
  return (
    <View style={[styles.frame, { backgroundColor: mainColor }]} testID="player-card">
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.frame}>
        {snap.player === null ? (
          <View style={styles.frame}>
            <BackButton onBack={onBack} />
            <NoInfoWidget />
          </View>
        ) : (
          <PlayerCardBody
            player={snap.player}
            onBack={onBack}
            onFlag={() => {
              const tid = page.tournamentId;
              // The code comes from the shown record and not from the input, because a card opened
              // by record may have no `teamCode` in its input. With a missing tournament, an empty
              // code or no navigator the press does nothing.
              const code = snap.player?.teamCode;
              if (navigation !== undefined && tid !== null && code) openTeamFromCode(navigation, tid, code);
            }}
          />
        )}
      </SafeAreaView>
    </View>
  );
}

function BackButton({ onBack }: { onBack?: () => void }) {
  // Rendering nothing is the rule for a missing handler, so both callers can pass `onBack` on
  // without checking it.
  if (onBack === undefined) return null;
  return (
    <Pressable onPress={onBack} style={styles.back} accessibilityRole="button" accessibilityLabel="Back" testID="player-card-bar-back">
      <Icon name="back" size={24} color={palette.black87} />
    </Pressable>
  );
}

/**
 * The loaded card. The header is positioned absolutely and placed after the scroll view, so it
 * lies on top of it; its `box-none` lets touches on the header's own area through, while the flag
 * and the back button inside still receive presses.
 */
function PlayerCardBody({ player, onBack, onFlag }: { player: TeamPlayerDto; onBack?: () => void; onFlag: () => void }) {
  const window = useWindowDimensions();
  const mainColor = useMainColor();
  const getString = useGetString();
  // Kept in state with a lazy initialiser so that one animated value lives as long as the body; a
  // new one on a rerender would put the header back to its full height while the list stayed
  // scrolled.
  const [scrollY] = useState(() => new Animated.Value(0));
  // The native driver has to stay off: the offset ends up in height, width, left and bottom, which
  // are layout properties that it cannot animate.
  const onScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false }),
    [scrollY],
  );
  // Half the window, but at least one more than the collapsed height, so the interpolation below
  // has an input range that rises even in a very low window. A window 800 high gives 400, provided
  // the collapsed height is below that.
  const expanded = Math.max(COLLAPSED_HEIGHT + 1, window.height / 2);
  // The header loses one unit of height per unit scrolled until it reaches `COLLAPSED_HEIGHT`.
  // Clamping holds it there on further scrolling, and holds it at `expanded` when the list is
  // pulled down past its top and the offset turns negative.
  const h = scrollY.interpolate({
    inputRange: [0, expanded - COLLAPSED_HEIGHT],
    outputRange: [expanded, COLLAPSED_HEIGHT],
    extrapolate: 'clamp',
  });
  // How far the header has collapsed, as a ratio: `COLLAPSED_HEIGHT / expanded` at the top,
  // exactly 1 when collapsed. The height never reaches 0, so the division is sound as long as the
  // collapsed height is positive.
  const v = Animated.divide(COLLAPSED_HEIGHT, h);
  // The complement of `v`, 0 when collapsed. Together they move the panel: in a window 400 wide
  // with `v` at 0.25, its left is 25, its bottom 7 and its width 400 - 90 = 310. Collapsed, left
  // is 40, bottom 4 and width 400, which `maxWidth` cuts to the 336 left between the margins of 40
  // and 24.
  const rest = Animated.add(1, Animated.multiply(v, -1));
  // In windows 320 wide or less the title texts take the larger size reduction, -6, to fit beside
  // the flag.
  const wide = window.width > 320;
  const age = getAge(player.dateOfBirth);

  // The list's top padding equals the full header, so the first card starts just below it. The
  // minimum content height adds `expanded - COLLAPSED_HEIGHT` to the window's height, which leaves
  // enough scrolling to collapse the header fully even for a player without statistics. In the
  // title panel the avatar's width jumps from 0 to 40 within a thousandth of a unit, just before
  // the header is fully collapsed, so it works as a switch and not as a visible growth.
  return (
    <View style={styles.sheet}>
      <Animated.ScrollView
        alwaysBounceVertical
        focusable
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={{ paddingTop: expanded, minHeight: window.height + expanded - COLLAPSED_HEIGHT }}
        testID="player-card-scroll"
      >
        <PersonalCard player={player} age={age} getString={getString} />
        {player.statistics !== null ? <StatisticsCard player={player} mainColor={mainColor} getString={getString} /> : null}
      </Animated.ScrollView>
      <Animated.View style={[styles.header, { height: h }]} pointerEvents="box-none">
        <PlayerPhoto
          uri={player.athleteSmallImageUrl}
          radius={0}
          retryLimit={HEADER_PHOTO_RETRIES}
          frame={{ width: window.width, height: expanded }}
          testID="player-card-photo"
        />
        {/* The panel's own width, within the margins on either side (the narrower wins). */}
        <Animated.View
          style={[
            styles.panelRoom,
            {
              left: Animated.add(20, Animated.multiply(v, 20)),
              bottom: Animated.add(4, Animated.multiply(rest, 4)),
              height: h.interpolate({ inputRange: [COLLAPSED_HEIGHT, COLLAPSED_HEIGHT + 32], outputRange: [48, 80], extrapolate: 'clamp' }),
            },
          ]}
        >
          <Animated.View
            style={[styles.panel, { width: Animated.add(window.width, Animated.multiply(rest, -120)) }]}
            testID="player-card-title"
          >
            <Animated.View
              style={[
                styles.avatar,
                {
                  width: h.interpolate({
                    inputRange: [COLLAPSED_HEIGHT + 0.5, COLLAPSED_HEIGHT + 0.501],
                    outputRange: [40, 0],
                    extrapolate: 'clamp',
                  }),
                },
              ]}
              testID="player-card-avatar"
            >
              <View style={styles.avatarCircle}>
                <PlayerPhoto uri={player.athleteSmallImageUrl} radius={20} retryLimit={AVATAR_RETRIES} />
              </View>
            </Animated.View>
            <View style={styles.titleTexts}>
              <AppText variant="body1" weightDelta={2} sizeDelta={wide ? -2 : -6} numberOfLines={1} testID="player-card-name">
                {nameText(player)}
              </AppText>
              <AppText variant="body1" weightDelta={2} sizeDelta={wide ? -4 : -6} numberOfLines={1}>
                <AppText variant="body1" weightDelta={2} sizeDelta={wide ? -4 : -6} color={mainColor} testID="player-card-number">
                  {`# ${text(player.athleteNumber)}`}
                </AppText>
                <AppText variant="body1" weightDelta={2} sizeDelta={wide ? -4 : -6} color={palette.black54} testID="player-card-position">
                  {` / ${player.position ? getString(player.position) : ''}`}
                </AppText>
              </AppText>
            </View>
            <Pressable
              onPress={onFlag}
              style={styles.flag}
              accessibilityRole="button"
              accessibilityLabel={text(player.teamCode)}
              testID="player-card-team-flag"
            >
              {player.teamCode ? (
                <Image accessibilityLabel="" source={flagSource(player.teamCode)} style={styles.flagImage} contentFit="contain" />
              ) : (
                <View style={styles.flagImage} />
              )}
            </Pressable>
          </Animated.View>
        </Animated.View>
        <View style={styles.backOver}>
          <BackButton onBack={onBack} />
        </View>
      </Animated.View>
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * A label over a value. A string, the empty one included, is drawn as shrinking text that carries
 * `testID`; another node is placed as it is and `testID` is ignored, so such a value must bring
 * its own, as the club and its flag do.
 */
function Field({ label, value, right, testID }: { label: string; value: ReactNode; right?: boolean; testID?: string }) {
  return (
    <View style={right ? styles.fieldRight : styles.field}>
      <AutoSizeText variant="body2" minFontSize={MIN_FONT_SIZE} align={right ? 'end' : 'start'} color={CARD_TEXT}>
        {label}
      </AutoSizeText>
      {typeof value === 'string' ? (
        <AutoSizeText
          variant="body1"
          sizeDelta={4}
          minFontSize={MIN_FONT_SIZE}
          align={right ? 'end' : 'start'}
          color={CARD_TEXT}
          testID={testID}
        >
          {value}
        </AutoSizeText>
      ) : (
        value
      )}
    </View>
  );
}

/**
 * Personal details in rows split by dividers. Missing data keeps its place: a null age becomes an
 * empty text, and a missing club country becomes an empty box the size of the flag, so the rows do
 * not shift.
 */
function PersonalCard({ player, age, getString }: { player: TeamPlayerDto; age: number | null; getString: GetString }) {
  return (
    <View style={styles.personal} testID="player-card-personal">
      <AppText variant="display1" sizeDelta={-8} color={CARD_TEXT}>
        {getString('label_player')}
      </AppText>
      <View style={styles.gap14} />
      <View style={[styles.row, styles.right4]}>
        <Field label={getString('player_detail_born')} value={bornText(player.dateOfBirth)} testID="player-card-born" />
        <Field label="Age" value={age === null ? '' : String(age)} right testID="player-card-age" />
      </View>
      <View style={styles.gap12} />
      <Divider />
      <View style={styles.gap12} />
      <View style={[styles.row, styles.right4]}>
        <Field
          label={getString('player_detail_team')}
          value={
            <View style={styles.box30}>
              <AutoSizeText
                variant="body1"
                sizeDelta={4}
                minFontSize={MIN_FONT_SIZE}
                align="start"
                color={CARD_TEXT}
                testID="player-card-club"
              >
                {text(player.club)}
              </AutoSizeText>
            </View>
          }
        />
        <Field
          label="Club Country"
          right
          value={
            player.clubCountryCode ? (
              <Image
                accessibilityLabel=""
                source={flagSource(player.clubCountryCode)}
                style={styles.clubFlag}
                contentFit="contain"
                testID="player-card-club-flag"
              />
            ) : (
              <View style={styles.clubFlag} testID="player-card-club-flag-empty" />
            )
          }
        />
      </View>
      <View style={styles.gap12} />
      <Divider />
      <View style={styles.gap12} />
      <View style={[styles.row, styles.right8]}>
        <Field label={getString('player_detail_height')} value={heightText(player)} testID="player-card-height" />
        <Field label={getString('player_detail_weight')} value={weightText(player)} right testID="player-card-weight" />
      </View>
      <View style={styles.gap12} />
      <Divider />
      <View style={[styles.row, styles.right8, styles.shoots]}>
        <AppText variant="body1" sizeDelta={4} color={CARD_TEXT}>
          {getString('playerdetail_Shoots')}
        </AppText>
        <AppText variant="body1" sizeDelta={4} color={CARD_TEXT} testID="player-card-shoots">
          {getString(shootsKey(player.shoots))}
        </AppText>
      </View>
    </View>
  );
}

function StatisticsCard({ player, mainColor, getString }: { player: TeamPlayerDto; mainColor: string; getString: GetString }) {
  // The position decides the title, the rows and the test id together, so these three cannot
  // disagree.
  const keeper = isGoalkeeper(player.position);
  const rows: readonly StatRow[] = keeper ? GOALKEEPER_ROWS : SKATER_ROWS;
  const stats = player.statistics;
  // The body already leaves this card out when there are no statistics; the check here narrows the
  // type, so that `row.value(stats)` below receives a value that is not null.
  if (stats === null) return null;
  // Dividers go before every row but the first, which is also taller and has a larger figure. The
  // index in the key keeps rows apart even if two share an icon. A `fixed` label is shown as
  // written, while others are looked up as text keys, and the test ids count from 1.
  return (
    <View style={styles.statistics} testID={keeper ? 'player-card-stats-goalkeeper' : 'player-card-stats-skater'}>
      <AppText variant="display1" sizeDelta={-8} color={CARD_TEXT} style={styles.statsTitle}>
        {keeper ? 'Tournament best' : getString('playerdetail_title_Season_best')}
      </AppText>
      {rows.map((row, i) => (
        <View key={`${row.codePoint}-${i}`}>
          {i > 0 ? (
            <>
              <View style={styles.gap12} />
              <Divider />
              <View style={styles.gap12} />
            </>
          ) : null}
          <View style={[styles.statRow, i === 0 ? styles.firstStat : null]}>
            <OxelIcon codePoint={row.codePoint} size={row.iconSize} color={mainColor} />
            <View style={{ width: row.gap }} />
            <AppText variant="body1" sizeDelta={2} weightDelta={1} color={CARD_TEXT} style={styles.statLabel}>
              {(row.fixed ? row.label : getString(row.label)) + (row.labelSuffix ?? '')}
            </AppText>
            <View style={styles.flex} />
            <AppText variant="body2" sizeDelta={i === 0 ? 4 : 2} color={CARD_TEXT} testID={`player-card-stat-${i + 1}`}>
              {row.value(stats)}
            </AppText>
          </View>
        </View>
      ))}
      <View style={styles.gap24} />
    </View>
  );
}

/**
 * Some entries work only together with the animated styles: `panelRoom` sets just its right
 * margin, as left, bottom and height come from the scroll, and `avatar` hides its overflow so that
 * the 40-wide circle vanishes when the width is 0. The auto left margin on `flag` pushes it to the
 * panel's right edge.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  flex: { flex: 1 },
  sheet: { flex: 1, backgroundColor: palette.white },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', backgroundColor: palette.white },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  backOver: { position: 'absolute', top: 4, left: 0 },
  panelRoom: { position: 'absolute', right: 24 },
  panel: {
    maxWidth: '100%',
    height: '100%',
    backgroundColor: palette.white,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: `0px 3px 10px ${palette.shadow20}`,
  },
  avatar: { height: 40, marginLeft: 4, overflow: 'hidden' },
  avatarCircle: { width: 40, height: 40, borderRadius: 20, backgroundColor: palette.avatarBackdrop, overflow: 'hidden' },
  titleTexts: { marginLeft: 8, flexShrink: 1, justifyContent: 'center' },
  flag: { marginLeft: 'auto', marginRight: 8, paddingLeft: 8 },
  flagImage: { height: 30, width: 45 },
  personal: {
    margin: 8,
    paddingLeft: 16,
    paddingTop: 16,
    paddingRight: 8,
    backgroundColor: palette.white,
    borderRadius: 10,
    boxShadow: `0px 2px 6px ${palette.shadow20}`,
  },
  statistics: {
    marginLeft: 10,
    marginTop: 20,
    marginRight: 10,
    marginBottom: 10,
    paddingHorizontal: 16,
    backgroundColor: palette.white,
    borderRadius: 10,
    boxShadow: `0px 2px 6px ${palette.shadow20}`,
  },
  statsTitle: { marginTop: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  right4: { marginRight: 4 },
  right8: { marginRight: 8 },
  field: { flexShrink: 1, alignItems: 'flex-start' },
  fieldRight: { flexShrink: 1, alignItems: 'flex-end' },
  box30: { height: 30, justifyContent: 'center' },
  clubFlag: { height: 30, width: 45 },
  shoots: { height: 50, alignItems: 'center' },
  divider: { height: 0.5, backgroundColor: palette.black54 },
  statRow: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  firstStat: { height: 60 },
  statLabel: { marginLeft: 10, marginTop: 4 },
  gap12: { height: 12 },
  gap14: { height: 14 },
  gap24: { height: 24 },
});
