/**
 * The rows of the play-by-play list: an action, a period's start row, an ended part's summary block and the
 * logo row at the end. Each is memoised on plain props, so a new list redraws only the rows that changed.
 */
import { Image } from '../../../../controls/cachedImage';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PlayerPhoto } from '../../../../controls/PlayerPhoto';
import { NumericStatComparisonWidget } from '../../../../controls/StatComparisonWidgets';
import { flagSource } from '../../../../data/assetBundle';
import { LocalData } from '../../../../data/LocalData';
import type { TournamentGameActionEntryDto } from '../../../../data/model/TournamentGameActionEntryDto';
import { useLocalData } from '../../../../data/useLocalData';
import { AppText } from '../../../../theme/AppText';
import { OxelIcon, type OxelIconFont } from '../../../../theme/OxelIcons';
import { argbToCss, palette } from '../../../../theme/palette';
import { textStyle } from '../../../../theme/textStyles';
import { useGetString, type GetString } from '../../../../theme/useGetString';
import { useMainColor, useMainTextColor } from '../../../../theme/useMainColor';
import type { PeriodSummary } from './periodSummaryModel';
import { sameSummary } from './periodSummaryModel';
import { slug } from './playByPlayModel';

/**
 * The path has to be a literal string: the React Native bundler resolves `require` of an image at
 * build time and puts an asset number in its place, hence the cast.
 */
const LOGO = require('../../../../../assets/images/oxel_logo_light.png') as number;

/** The shot types' names. */
const SHORT_CODES: Readonly<Record<string, string>> = {
  G: 'game_situations_shot_g_Goal_shot',
  SPG: 'game_situations_shot_spg_Shot_Past_Goal',
  SSG: 'game_situations_shot_ssg_Shot_Saved_by_Goalie',
  SSP: 'game_situations_shot_ssp_Shot_Saved_by_Player',
};

/** The key of an action's title: its shot type's name, else its code. */
export const actionTitleKey = (action: TournamentGameActionEntryDto): string => SHORT_CODES[action.shotType ?? ''] ?? action.code ?? '';

/**
 * Null means no icon. `ActionRow` then draws an empty 35 by 35 box, the size of most of the icons,
 * so the time column keeps its shape.
 */
type IconSpec = { font: OxelIconFont; codePoint: number; size: number; color: string } | null;

/** The icon of an action; the first line that holds wins. */
export function actionIcon(action: TournamentGameActionEntryDto): IconSpec {
  // Both fields are tested and one action can match several lines, so the order is part of the
  // result. An action with code PTY and shot type SSG, for example, stops at the penalty line and
  // never reaches the shot icons.
  const { code, shotType } = action;
  const grey = palette.grey700;
  // A goal is recognised by its shot type or by either code, and gets the only red icon. Because
  // this comes first, an action with code GWS and shot type G shows as a goal and not with the GWS
  // icon further down.
  if (shotType === 'G' || code === 'GOL' || code === 'GWG') return { font: 'oxel-actions', codePoint: 59648, size: 24, color: palette.red };
  if (code === 'PTY') return { font: 'oxel-actions', codePoint: 59653, size: 35, color: grey };
  // Codes are compared whole, so GOL_KPR_IN and GOL_KPR_OUT are not caught by the GOL test above.
  if (code === 'GOL_KPR_IN') return { font: 'oxel-shots', codePoint: 59650, size: 35, color: grey };
  if (code === 'GOL_KPR_OUT') return { font: 'oxel-shots', codePoint: 59651, size: 35, color: grey };
  if (shotType === 'SSG') return { font: 'oxel-shots', codePoint: 59648, size: 35, color: grey };
  // GWS is the fallback for such an action without a more telling shot type: with G or SSG it has
  // already returned, while with SPG it still ends here, since that test comes later.
  if (shotType === 'SSP' || code === 'GWS') return { font: 'oxel-shots', codePoint: 59649, size: 35, color: grey };
  if (shotType === 'SPG') return { font: 'oxel-shots', codePoint: 59652, size: 35, color: grey };
  // The comparison is case-sensitive, and this code is written in mixed case unlike the others.
  // Its glyph also comes from a different font, so font and code point must be changed together.
  if (code === 'Timeout') return { font: 'OxelIcons', codePoint: 59418, size: 25, color: grey };
  return null;
}

/** A penalty's text: its minutes and name, or, without minutes, the penalty shot for the other team. */
export function penaltyText(action: TournamentGameActionEntryDto, homeCode: string, guestCode: string, getString: GetString): string {
  // A null or empty time falls through to the penalty shot text. The minutes and their unit are
  // joined without a blank; the blank comes only before the name. The name is the action's title,
  // and the penalty's own code is shown separately by `additionalInfo`.
  if (action.penaltyTime) return `${action.penaltyTime}${getString('statistics_penalties_min')} ${getString(actionTitleKey(action))}`;
  // The named team is the one that did not commit the penalty: with home CAN and guest FIN, an
  // action of CAN gives FIN. A team code that is not exactly the home code, null included, gives
  // the home team.
  return `${getString('penalty_shot')} ${action.teamCode === homeCode ? guestCode : homeCode}`;
}

/** The title line's text of a goal: "Goal CAN 1:0 FIN (PP1)", ending in a blank without a situation. */
export function goalTitle(action: TournamentGameActionEntryDto, homeCode: string, guestCode: string, getString: GetString): string {
  const situation = action.situationType ? `(${action.situationType})` : '';
  // The score is the one carried by the action, not the game's current one, so older goals keep
  // the score of their moment. A missing side stays empty instead of printing "null": without a
  // home score the middle reads ":0".
  return `${getString(actionTitleKey(action))} ${homeCode.toUpperCase()} ${action.homeScore ?? ''}:${action.guestScore ?? ''} ${guestCode.toUpperCase()} ${situation}`;
}

/**
 * `memo` compares these props shallowly, so a row is skipped only if every one is identical.
 * `action` stays the same object across refreshes because the page state reuses unchanged records;
 * `onOpenPlayer` must likewise keep its identity, or each render of the list redraws all action
 * rows.
 */
export type ActionRowProps = {
  action: TournamentGameActionEntryDto;
  /**
   * Must be spelled as in the action's `teamCode`, since `penaltyText` compares the two exactly;
   * upper case is applied only for display.
   */
  homeCode: string;
  guestCode: string;
  /** The row is wider than 320 px. */
  wide: boolean;
  /** Width of the additional line's box. */
  infoWidth: number;
  /**
   * Called on every tap of the avatar, with both arguments null when the action has no athlete, so
   * the receiver has to accept that. The team code is the athlete's, not the action's.
   */
  onOpenPlayer: (athleteId: string | null, teamCode: string | null) => void;
};

export const ActionRow = memo(function ActionRow({ action, homeCode, guestCode, wide, infoWidth, onOpenPlayer }: ActionRowProps) {
  const getString = useGetString();
  const mainTextColor = useMainTextColor();
  // Stem of all test ids in the row: the time, icon, avatar, title, player, info and result parts
  // append their own suffix.
  const id = `pbp-row-${action.uniqueId}`;
  const icon = actionIcon(action);
  const athlete = action.athlete;
  const photo = athlete?.athleteSmallImageUrl ?? null;
  // Used in either layout: large on its own when there is no photo, or small over the lower edge
  // of the photo. It follows the action's team, so an action without an athlete can still show a
  // flag.
  const flag = flagSource((action.teamCode ?? '').toLowerCase());
  const onAvatar = () => onOpenPlayer(athlete?.athleteId ?? null, athlete?.teamCode ?? null);
  // `as const` keeps the variant a literal type; as a plain string it would not fit a prop that
  // takes a fixed set of variants.
  const titleStyle = { variant: 'body1', sizeDelta: 2, weightDelta: 3, color: palette.grey900 } as const;
  let title;
  // The title is chosen by code alone, while the icon and the assists also look at the shot type.
  // An action with shot type G but another code therefore has the goal icon and a plain title
  // without the score.
  if (action.code === 'GOL') title = <AppText {...titleStyle}>{goalTitle(action, homeCode, guestCode, getString)}</AppText>;
  else if (action.code === 'PTY') title = <AppText {...titleStyle}>{penaltyText(action, homeCode, guestCode, getString)}</AppText>;
  else if (action.code === 'Timeout')
    title = (
      <AppText variant="body1" sizeDelta={3} weightDelta={2} color={mainTextColor}>
        {getString('Timeout')}
      </AppText>
    );
  else title = <AppText {...titleStyle}>{getString(actionTitleKey(action))}</AppText>;

  // May be null, in which case the text column simply ends after the player's line.
  const info = additionalInfo(action, getString, infoWidth, id);
  return (
    <View style={styles.actionOuter} testID={id}>
      <View style={styles.actionInner}>
        <View style={styles.line} />
        <View style={styles.actionRow}>
          <View style={styles.timeColumn}>
            {action.time ? (
              <>
                <AppText variant="caption" testID={`${id}-time`}>
                  {action.time}
                </AppText>
                <View style={styles.gap10} />
              </>
            ) : null}
            {icon === null ? (
              <View style={styles.noIcon} />
            ) : (
              <OxelIcon font={icon.font} codePoint={icon.codePoint} size={icon.size} color={icon.color} testID={`${id}-icon`} />
            )}
          </View>
          <View style={styles.gap10w} />
          <Pressable
            onPress={onAvatar}
            accessibilityRole="button"
            accessibilityLabel={athlete?.scoreboardName ?? action.teamCode ?? ''}
            testID={`${id}-avatar`}
          >
            {photo === null ? (
              <Image accessibilityLabel="" source={flag} style={styles.bigFlag} contentFit="contain" />
            ) : (
              <View style={styles.avatar}>
                <PlayerPhoto uri={photo} radius={28} retryLimit={20} />
                <Image accessibilityLabel="" source={flag} style={[styles.avatarFlag, { height: wide ? 25 : 20 }]} contentFit="contain" />
              </View>
            )}
          </Pressable>
          <View style={styles.gap10w} />
          <View style={styles.texts}>
            <View testID={`${id}-title`}>{title}</View>
            {athlete?.athleteNumber && athlete.scoreboardName ? (
              <AppText variant="body1" color={palette.grey900} testID={`${id}-player`}>
                {`#${athlete.athleteNumber} ${athlete.scoreboardName}`}
              </AppText>
            ) : null}
            {info}
          </View>
          {action.pssResult ? (
            <>
              <View style={styles.flex} />
              <View
                style={[styles.pss, { backgroundColor: action.pssResult === 'SCRD' ? palette.greenAccent700 : palette.redAccent700 }]}
                testID={`${id}-pss`}
              />
            </>
          ) : null}
        </View>
      </View>
    </View>
  );
});

/**
 * Called as a plain function, not rendered as a component, so it must not use hooks; the row
 * passes in its own `getString`.
 */
function additionalInfo(action: TournamentGameActionEntryDto, getString: GetString, width: number, id: string) {
  // The shot result goes first: it replaces the penalty's name on a PTY action, and on a goal it
  // takes the place of the assists. A penalty without a code looks up the empty key.
  if (action.pssResult || action.code === 'PTY') {
    return (
      <View style={{ width }}>
        <AppText variant="body1" color={palette.grey500} testID={`${id}-info`}>
          {getString(action.pssResult ? action.pssResult : (action.penaltyCode ?? ''))}
        </AppText>
      </View>
    );
  }
  if (action.code === 'GOL' || action.shotType === 'G') {
    // An assist needs both number and name, as otherwise "null" would appear in its text. The list
    // keys add the index to the athlete id, so they stay distinct when ids are missing or
    // repeated.
    const assists = action.assists.filter((a) => a.athleteNumber && a.scoreboardName);
    // Returning null avoids an empty wrapper, and its test id, for an unassisted goal.
    if (assists.length === 0) return null;
    return (
      <View style={styles.assists} testID={`${id}-assists`}>
        {assists.map((a, i) => (
          <AppText key={`${a.athleteId ?? ''}-${i}`} variant="body1" color={palette.grey500}>
            {`#${a.athleteNumber} ${a.scoreboardName} `}
          </AppText>
        ))}
      </View>
    );
  }
  return null;
}

/** An empty shot row while the shots are not shown. */
export const HiddenRow = memo(function HiddenRow() {
  // Zero height, yet still a row: the item keeps its place in the list while taking no room.
  return <View style={styles.hidden} />;
});

/** The row where a period starts: "1st period started". */
export const StartRow = memo(function StartRow({ marker }: { marker: string }) {
  const getString = useGetString();
  // Every blank of the marker becomes an underscore, so "Game Completed" would give the key ending
  // in Game_Completed. `periodSummary` builds its title key the same way, so both depend on the
  // same set of strings. Only the second word is lowered, as it stands mid-sentence.
  const text = `${getString('game_progresscode_code_' + marker.replaceAll(' ', '_'))} ${getString('gamedetail_gameactions_Started').toLowerCase()}`;
  return (
    <View style={styles.startRow} testID={`pbp-marker-${slug(marker)}`}>
      <AppText variant="body1" sizeDelta={2} weightDelta={1} color={palette.grey700}>
        {text}
      </AppText>
    </View>
  );
});

/**
 * Serves the guest's colour as well as the home's. A null name is passed on to `getColor`, which
 * picks the colour for it.
 */
const homeColourOf = (s: LocalData, name: string | null) => argbToCss(s.getColor(name));
/** The block's card, which the rows' jersey colours are made readable against. */
const SUMMARY_BACKGROUND = palette.white;

/** An ended part: the status title, the teams with the score by then and four comparison rows of its shots. */
export const SummaryBlock = memo(
  function SummaryBlock({ marker, summary }: { marker: string; summary: PeriodSummary }) {
    // The block is memoised with `sameSummary`, because `periodSummary` builds a new object on
    // each call and the default comparison would always redraw. A simple field added to
    // `PeriodSummary` is compared automatically, but one added to `SummaryRow` must also be added
    // to `sameSummary`, or its changes will not be drawn.
    const getString = useGetString();
    const mainColor = useMainColor();
    const leftColor = useLocalData((s) => homeColourOf(s, summary.homeColour));
    const rightColor = useLocalData((s) => homeColourOf(s, summary.guestColour));
    const id = `pbp-summary-${slug(marker)}`;
    // Only the size and weight are taken from this style for the row titles. The weight is turned
    // into a string there, and the cast to '400' merely satisfies the type; the real weight may
    // differ.
    const label = textStyle('body1', { sizeDelta: 1 });
    // The header shows the score reached by then, the goal row only the part's own. With entries
    // 1:0, 2:1 and a total of 3:1, the block of part 2 has 3:1 on top and 2 against 1 in its last
    // row.
    return (
      <View style={styles.summary} testID={id}>
        <View style={styles.gap20} />
        <AppText variant="title" sizeDelta={-4} testID={`${id}-title`}>
          {getString(summary.titleKey).toUpperCase()}
        </AppText>
        <View style={styles.gap20} />
        <View style={styles.fullLine} />
        <View style={styles.gap16} />
        <View style={styles.header}>
          <View style={styles.headerSide}>
            <Image
              accessibilityLabel=""
              source={flagSource(summary.homeCode.toLowerCase())}
              style={styles.headerFlag}
              contentFit="contain"
            />
            <AppText variant="title" color={palette.grey900}>
              {summary.homeCode.toUpperCase()}
            </AppText>
          </View>
          <AppText variant="display1" color={mainColor} testID={`${id}-score`}>
            {`${summary.homeTotal}:${summary.guestTotal}`}
          </AppText>
          <View style={styles.headerSide}>
            <AppText variant="title" color={palette.grey900}>
              {summary.guestCode.toUpperCase()}
            </AppText>
            <Image
              accessibilityLabel=""
              source={flagSource(summary.guestCode.toLowerCase())}
              style={styles.headerFlag}
              contentFit="contain"
            />
          </View>
        </View>
        <View style={styles.gap8} />
        <View style={styles.fullLine} />
        <View style={styles.gap16} />
        <AppText variant="body1" sizeDelta={-2} weightDelta={2} color={mainColor} testID={`${id}-subtitle`}>
          {getString(summary.subtitleKey).toUpperCase()}
        </AppText>
        <View style={styles.gap10} />
        <View style={styles.rows}>
          {summary.rows.map((row, i) => (
            <NumericStatComparisonWidget
              key={row.labelKey}
              left={row.home}
              right={row.guest}
              title={getString(row.labelKey)}
              leftColor={leftColor}
              rightColor={rightColor}
              background={SUMMARY_BACKGROUND}
              titleStyle={{ fontSize: label.fontSize, fontWeight: String(label.fontWeight) as '400' }}
              valueSizeDelta={2}
              testID={`${id}-row-${i + 1}`}
            />
          ))}
        </View>
        <View style={styles.gap8} />
        <View style={styles.fullLine} />
      </View>
    );
  },
  (a, b) => a.marker === b.marker && sameSummary(a.summary, b.summary),
);

/** The last row: as high as the list's viewport, so the oldest row can be scrolled to the top. */
export const LogoRow = memo(function LogoRow({ height }: { height: number }) {
  // The height is given only here, since `logoRow` sets none; the logo stays centred whatever the
  // viewport's size.
  return (
    <View style={[styles.logoRow, { height }]} testID="pbp-logo">
      <Image accessibilityLabel="" source={LOGO} style={styles.logo} contentFit="contain" />
    </View>
  );
});

/**
 * Some sizes depend on each other. The avatar is 56 wide for a photo of radius 28, and 66 high so
 * that the flag, starting at 40 and up to 25 high, ends at 65 inside it. `texts` may shrink so
 * that long names wrap instead of pushing the result dot out of the row.
 */
const styles = StyleSheet.create({
  actionOuter: { paddingHorizontal: 8, paddingVertical: 4, backgroundColor: palette.white },
  actionInner: { paddingTop: 4, paddingRight: 4 },
  line: { height: 1, backgroundColor: palette.grey300, marginBottom: 10 },
  actionRow: { flexDirection: 'row', alignItems: 'center' },
  timeColumn: { minWidth: 40, alignItems: 'center', justifyContent: 'center' },
  noIcon: { width: 35, height: 35 },
  gap10: { height: 10 },
  gap10w: { width: 10 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap20: { height: 20 },
  bigFlag: { width: 60, height: 40 },
  avatar: { width: 56, height: 66, alignItems: 'center' },
  avatarFlag: { position: 'absolute', top: 40, width: 40 },
  texts: { flexShrink: 1, justifyContent: 'center', alignItems: 'flex-start' },
  assists: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  flex: { flex: 1 },
  pss: { width: 20, height: 20, borderRadius: 10 },
  hidden: { height: 0 },
  startRow: { height: 40, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
  summary: { backgroundColor: SUMMARY_BACKGROUND, alignItems: 'center' },
  fullLine: { height: 1, alignSelf: 'stretch', backgroundColor: palette.grey300 },
  header: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-evenly', alignItems: 'center' },
  headerSide: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerFlag: { width: 40, height: 27 },
  rows: { alignSelf: 'stretch', paddingHorizontal: 16 },
  logoRow: { backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 40, width: 120, opacity: 0.5 },
});
