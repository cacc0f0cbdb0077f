/*
 * Draws the game information tab from a GameInfoPageState, which holds the game, the venue
 * position, the jersey addresses and the cheer state. The page builds each section once and then
 * arranges the same elements as one column in portrait or as two columns in landscape. Optional
 * sections are null when they have nothing to show, and the landscape height depends on that. A
 * cheer makes a round trip: a press calls the page state, and the command for that side's flame
 * comes back through the snapshot to an effect that drives the animation.
 */
import { NavigationContext } from '@react-navigation/native';
import { Image } from '../../../../controls/cachedImage';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AutoSizeText } from '../../../../controls/AutoSizeText';
import { useIsPortraitLayout } from '../../../../controls/GetLayoutMixin';
import { LabeledBox } from '../../../../controls/LabeledBox';
import { ScaledToWidth } from '../../../../controls/ScaledToFit';
import { flagSource, images } from '../../../../data/assetBundle';
import { LocalData } from '../../../../data/LocalData';
import type { TournamentGameDto } from '../../../../data/model/TournamentGameDto';
import { useController } from '../../../../data/useController';
import { useLocalData } from '../../../../data/useLocalData';
import { openMapDirection, type AppNavigation } from '../../../../navigation/appNavigation';
import { AppText } from '../../../../theme/AppText';
import { OxelIcon } from '../../../../theme/OxelIcons';
import { palette } from '../../../../theme/palette';
import { useGetString, type GetString } from '../../../../theme/useGetString';
import { GameNotificationsPopup } from '../../notifications/GameNotificationsPopup';
import { Flame } from '../flame/Flame';
import type { FlameHandle } from '../flame/flameProps';
import { hasGameEnded } from '../gameDetailsModel';
import { cheersRowSizes, gameDateText, gamePhaseText, type CheersRowSizes } from './gameInfoModel';
import { GameInfoPageState, showsJerseys, type CheerSide, type FlameCommand } from './GameInfoPageState';
import { GameOfficialWidget } from './GameOfficialWidget';
import { MapPreview } from '../map/MapPreview';

const ICON_GREY = palette.grey700;
/**
 * Minimum heights of the two landscape columns, with and without a second box below the first.
 */
const LANDSCAPE_CELL_TALL = 550;
const LANDSCAPE_CELL_SHORT = 250;

/**
 * The game information tab: details with the venue's map, officials, jerseys, fan cheers and, until the game
 * has ended, the notification choices. It keeps the game it was first given.
 */
export function GameInfoPage({
  game,
  onRefreshSignal,
}: {
  game: TournamentGameDto;
  onRefreshSignal?: (listener: () => void) => () => void;
}) {
  // `page` is the state object, for calls and direct reads; `snap` is what it last published. From
  // here on the sections draw the snapshot's game, not the prop.
  const [page, snap] = useController(() => new GameInfoPageState(game, { localData: LocalData.instance, onRefreshSignal }));
  const getString = useGetString();
  const portrait = useIsPortraitLayout();
  const window = useWindowDimensions();
  // Read from the context and not with useNavigation, which throws outside a navigator. Here the
  // value is just undefined, and opening directions does nothing.
  const navigation = useContext(NavigationContext) as AppNavigation | undefined;
  // Selects only the type, or null without a current tournament; showsJerseys needs it beside the
  // game.
  const tournamentType = useLocalData((s) => s.currentTournament?.type ?? null);
  const shown = snap.game;
  // The list may contain nulls. They are removed before the length is checked, so a list of nulls
  // alone gives no officials box.
  const officials = shown.tournamentGameOfficials.filter((o) => o !== null);
  const jerseys = showsJerseys(shown, tournamentType);

  // Does nothing without a navigator or a known position. In the second case the map preview that
  // calls it is not drawn either.
  const openDirections = () => {
    if (navigation === undefined || page.position === null) return;
    openMapDirection(navigation, shown.venueName ?? '', page.position.latitude, page.position.longitude);
  };

  const details = <DetailsBox game={shown} getString={getString} page={page} onMap={openDirections} />;
  // Cells are half the box wide and wrap, so officials stand two to a row. An official without an
  // id falls back to the index for key and testID.
  const officialsBox =
    officials.length > 0 ? (
      <Box label={getString('game_officials')} testID="game-info-officials">
        <View style={[styles.officialsGrid, { rowGap: portrait ? 0 : 40 }]}>
          {officials.map((official, i) => (
            <View key={official.officialId ?? i} style={styles.officialCell}>
              <GameOfficialWidget official={official} testID={`game-info-official-${official.officialId ?? i}`} />
            </View>
          ))}
        </View>
      </Box>
    ) : null;
  // Each jersey's width is a share of the screen. In portrait a 440 wide screen gives 200 each, so
  // two fit side by side with 40 left; in landscape, where the box has only half the screen, a 900
  // wide screen also gives 200 each.
  const jerseysBox = jerseys ? (
    <Box label={getString('myteam_section_Jerseys', 'JERSEYS')} testID="game-info-jerseys">
      <View style={styles.jerseys}>
        {(['home', 'guest'] as const).map((side) => (
          <Jersey
            key={side}
            url={page.jerseyUrl(side)}
            width={window.width / (portrait ? 2.2 : 4.5)}
            loading={snap.loadingTeams}
            testID={`game-info-jersey-${side}`}
          />
        ))}
      </View>
    </Box>
  ) : null;
  const cheers = <CheersBox page={page} game={shown} flames={snap.flames} getString={getString} width={window.width} fitted={!portrait} />;
  // Once the game has ended there is nothing left to notify about, so the whole box goes. With
  // isPopup false the choices are used inside the page's own box.
  const notifications = hasGameEnded(shown) ? null : (
    <Box label={getString('watch_detail_set_notifications')} testID="game-info-notifications">
      <GameNotificationsPopup game={shown} isPopup={false} />
    </Box>
  );

  let sections: ReactNode;
  if (portrait) {
    sections = (
      <>
        {details}
        {officialsBox}
        {jerseysBox}
        {cheers}
        {notifications}
      </>
    );
  } else {
    // Either optional box is enough for the tall value, and both columns get the same one. It is a
    // minimum, so longer content can still stretch a column.
    const cellHeight = officialsBox !== null || jerseysBox !== null ? LANDSCAPE_CELL_TALL : LANDSCAPE_CELL_SHORT;
    // The order differs from portrait: cheers come first in the right column with the jerseys
    // under them, and the notifications take the full width below both columns.
    sections = (
      <>
        <View style={styles.grid}>
          <View style={[styles.cell, { minHeight: cellHeight }]}>
            {details}
            {officialsBox}
          </View>
          <View style={[styles.cell, { minHeight: cellHeight }]}>
            {cheers}
            {jerseysBox}
          </View>
        </View>
        {notifications}
      </>
    );
  }

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} alwaysBounceVertical testID="game-info">
      {sections}
    </ScrollView>
  );
}

/**
 * The common frame of the sections: it adds the outer margin, so neighbouring boxes keep the same
 * distance in both layouts.
 */
function Box({ label, testID, children }: { label: string; testID: string; children: ReactNode }) {
  return (
    <View style={styles.box}>
      <LabeledBox label={label} testID={testID}>
        {children}
      </LabeledBox>
    </View>
  );
}

/**
 * The row has a fixed height of 150, split 3 : 1 between the text lines and the map. The map's
 * cell stays even without a position, so the lines do not grow wider when the map is absent.
 */
function DetailsBox({
  game,
  getString,
  page,
  onMap,
}: {
  game: TournamentGameDto;
  getString: GetString;
  page: GameInfoPageState;
  onMap: () => void;
}) {
  // Subscribed to here so that a language change redraws the date, which is formatted from this
  // value.
  const language = useLocalData((s) => s.language);
  return (
    <Box label={getString('game_details')} testID="game-info-details">
      <View style={styles.details}>
        <View style={styles.detailLines}>
          <View style={styles.line}>
            <OxelIcon codePoint={59413} size={32} color={ICON_GREY} />
            <AppText variant="caption" sizeDelta={3} weightDelta={2} testID="game-info-date" style={styles.lineText}>
              {gameDateText(game, language)}
            </AppText>
          </View>
          <View style={[styles.separator, styles.separatorAfterDate]} />
          <View style={[styles.line, styles.tallLine]}>
            <OxelIcon codePoint={59397} size={24} color={ICON_GREY} />
            <View style={styles.fill}>
              <AutoSizeText
                variant="caption"
                sizeDelta={2}
                weightDelta={2}
                maxLines={2}
                minFontSize={8}
                align="start"
                testID="game-info-phase"
              >
                {gamePhaseText(game, getString)}
              </AutoSizeText>
            </View>
          </View>
          <View style={styles.separator} />
          <View style={[styles.line, styles.tallLine]}>
            <OxelIcon codePoint={59402} size={32} color={ICON_GREY} />
            <AppText variant="caption" sizeDelta={2} weightDelta={2} numberOfLines={2} testID="game-info-venue" style={styles.lineText}>
              {game.venueName ?? ''}
            </AppText>
          </View>
        </View>
        <View style={styles.mapCell}>
          {page.position !== null ? (
            <MapPreview position={page.position} venueName={game.venueName ?? ''} onPress={onMap} testID="game-info-map" />
          ) : null}
        </View>
      </View>
    </Box>
  );
}

/**
 * Shows the placeholder while the url is empty or after loading that url has failed. The testID
 * tells the states apart, with "-loading" while the teams are still being fetched and
 * "-placeholder" afterwards.
 */
function Jersey({ url, width, loading, testID }: { url: string; width: number; loading: boolean; testID: string }) {
  // Remembers which url failed, not just that one did. If A fails, the placeholder shows; when the
  // url then changes to B, it no longer equals the stored one and B is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const usable = url !== '' && failed !== url;
  return (
    <Image
      source={usable ? { uri: url } : images.jerseyPlaceholder}
      placeholder={images.jerseyPlaceholder}
      onError={() => setFailed(url)}
      // The tab is laid out beside the one shown, often further away than the browser's lazy-load margin (two
      // tablet widths): a lazy jersey would only start loading, placeholder first, once its tab slid into view.
      loading="eager"
      style={{ width, height: width }}
      contentFit="contain"
      testID={usable ? testID : `${testID}${loading ? '-loading' : '-placeholder'}`}
    />
  );
}

/**
 * Lays out flame, home team, guest team, flame. All parts take their sizes from one cheersRowSizes
 * result, so they stay in proportion to each other.
 */
function CheersBox({
  page,
  game,
  flames,
  getString,
  width,
  fitted,
}: {
  page: GameInfoPageState;
  game: TournamentGameDto;
  flames: Readonly<Record<CheerSide, FlameCommand>>;
  getString: GetString;
  /** The screen width the row's parts are sized by. */
  width: number;
  /** Landscape: the row is built at its own width and scaled into the box as one piece. */
  fitted: boolean;
}) {
  const sizes = cheersRowSizes(width, fitted);
  // The row gets a width of its own only when it is to be scaled. Otherwise it fills the box, and
  // space-between spreads the four parts.
  const row = (
    <View style={[styles.cheers, fitted ? { width: sizes.rowWidth } : null]} testID="game-cheers-row">
      <FlameButton page={page} side="home" command={flames.home} sizes={sizes} />
      <CheerTeam code={game.homeTeamCode} count={game.homeCheers} side="home" sizes={sizes} getString={getString} />
      <CheerTeam code={game.guestTeamCode} count={game.guestCheers} side="guest" sizes={sizes} getString={getString} />
      <FlameButton page={page} side="guest" command={flames.guest} sizes={sizes} />
    </View>
  );
  return (
    <Box label={getString('game_cheers')} testID="game-info-cheers">
      {fitted ? <ScaledToWidth testID="game-cheers-fit">{row}</ScaledToWidth> : row}
    </Box>
  );
}

/**
 * One team's flag and cheer count. A missing code leaves only the count text in the label, which
 * is why it is trimmed, and a missing count is read and shown as 0.
 */
function CheerTeam({
  code,
  count,
  side,
  sizes,
  getString,
}: {
  code: string | null;
  count: number | null;
  side: CheerSide;
  sizes: CheersRowSizes;
  getString: GetString;
}) {
  // The height is 0.75 of this, so flags are drawn 4 : 3.
  const flagWidth = sizes.flag;
  // One stop for a reader: the count alone would not say whose it is. The web has no text role; a named group.
  const label = `${code ?? ''} ${getString('game_cheers_count').replace('%s', groupedCount(count ?? 0))}`.trim();
  // Accessible as a whole, so the label replaces the parts inside. The label has the grouped
  // number, while the visible count is written without separators.
  return (
    <View
      style={styles.cheerTeam}
      accessible
      {...(Platform.OS === 'web' ? { role: 'group' as const } : { accessibilityRole: 'text' as const })}
      aria-label={label}
      testID={`game-cheers-${side}`}
    >
      <Image
        source={flagSource(code?.toLowerCase())}
        style={{ width: flagWidth, height: flagWidth * 0.75 }}
        contentFit="cover"
        testID={`game-cheers-${side}-flag`}
      />
      <AppText variant="title" style={{ fontSize: sizes.countFontSize }} testID={`game-cheers-${side}-count`}>
        {String(count ?? 0)}
      </AppText>
    </View>
  );
}

/** A count with the thousands grouped as English writes them ("22,147"), which every reader speaks as one number. */
function groupedCount(count: number): string {
  // Puts a comma wherever the digits that follow, up to the end, form whole groups of three: in
  // 22147 that is true after 22. The \B keeps one from appearing before the first digit, so 147
  // stays as it is.
  return String(Math.round(count)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * A static fire picture with the animated flame laid over it. The flame's Pressable covers the
 * full square, so a touch anywhere on it cheers, not just one on the smaller picture.
 */
function FlameButton({
  page,
  side,
  command,
  sizes,
}: {
  page: GameInfoPageState;
  side: CheerSide;
  command: FlameCommand;
  sizes: CheersRowSizes;
}) {
  const flame = useRef<FlameHandle>(null);
  // Turns the command from the state into calls on the flame's handle. Resetting before playing
  // makes a new cheer start from the beginning even if the last animation is still running. The
  // effect depends on the command object itself, so a repeated "play" takes effect only when it
  // arrives as a new object. Other kinds leave the flame as it is, and a handle that is not there
  // yet is skipped.
  useEffect(() => {
    if (command.kind === 'play') {
      flame.current?.reset();
      flame.current?.play();
    } else if (command.kind === 'reset') {
      flame.current?.reset();
    }
  }, [command]);
  const fire = sizes.fire;
  const size = sizes.flame;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <Image source={images.fire} style={{ width: fire, height: fire }} contentFit="contain" />
      <Pressable
        style={[styles.flame, { width: size, height: size }]}
        onPress={() => void page.cheer(side)}
        accessibilityRole="button"
        accessibilityLabel={side === 'home' ? 'Cheer for the home team' : 'Cheer for the guest team'}
        testID={`game-cheers-${side}-flame`}
      >
        <Flame ref={flame} size={size} onLoaded={() => page.flameLoaded(side)} />
      </Pressable>
    </View>
  );
}

/**
 * An official's cell takes its height from its width: at 2 : 1, a cell 180 wide is 90 high. The
 * flame is positioned absolutely so that it overlays the fire picture and does not push it aside.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { paddingVertical: 8, flexGrow: 1 },
  box: { margin: 8 },
  details: { height: 150, flexDirection: 'row', padding: 8 },
  detailLines: { flex: 3, paddingRight: 8 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tallLine: { height: 48 },
  lineText: { flexShrink: 1 },
  fill: { flex: 1 },
  separator: { height: 0.5, backgroundColor: palette.black26 },
  separatorAfterDate: { marginTop: 8 },
  mapCell: { flex: 1 },
  officialsGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  officialCell: { width: '50%', aspectRatio: 2, justifyContent: 'center' },
  jerseys: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 8 },
  cheers: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 8 },
  cheerTeam: { alignItems: 'center', gap: 4 },
  flame: { position: 'absolute', left: 0, top: 0, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row' },
  cell: { flex: 1 },
});
