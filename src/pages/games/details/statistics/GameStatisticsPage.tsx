/*
 * Draws the statistics tab of a game from the snapshot of its GameStatisticsPageState. Until
 * statistics exist it shows a spinner or, once a request has ended without them, a placeholder.
 * After that one set of props goes to either a portrait or a landscape layout inside a vertical
 * scroll view. Both layouts use the same goals box, inner page and best-player cards, and differ
 * in widths and arrangement. The video card is built once, above the layouts, and its taps go back
 * to the controller.
 */
import { Image } from '../../../../controls/cachedImage';
import { useMemo } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useIsPortraitLayout } from '../../../../controls/GetLayoutMixin';
import { LabeledBox } from '../../../../controls/LabeledBox';
import { Loading } from '../../../../controls/Loading';
import { NoInfoWidget } from '../../../../controls/NoInfoWidget';
import { SnapingScrollPhysics } from '../../../../controls/SnapingScrollPhysics';
import { LocalData } from '../../../../data/LocalData';
import type { TournamentGameBestPlayersDto } from '../../../../data/model/TournamentGameBestPlayersDto';
import type { TournamentGameDto } from '../../../../data/model/TournamentGameDto';
import type { TournamentGameStatisticsDto } from '../../../../data/model/TournamentGameStatisticsDto';
import { useController } from '../../../../data/useController';
import type { VideoPlayer } from '../../../../platform/video';
import { OxelIcon } from '../../../../theme/OxelIcons';
import { palette } from '../../../../theme/palette';
import { useGetString, type GetString } from '../../../../theme/useGetString';
import { useMainColor } from '../../../../theme/useMainColor';
import type { GameTabProps } from '../gameDetailsModel';
import { GameBestPlayersWidget } from './GameBestPlayersWidget';
import { GameDetailsGameStatisticsInnerPage, GameRoundsBoardWidget } from './GameStatisticsInnerWidget';
import { GameStatisticsPageState } from './GameStatisticsPageState';
import { bestCards } from './statisticsModel';

export interface GameStatisticsProps extends GameTabProps {
  /** The highlight video entered full screen. */
  onFsEnter: () => void;
  /** The highlight video left full screen: the game centre turns back to this tab a second later. */
  onFsExit: () => void;
}

/** The statistics tab: highlight video, best players, goals by period, totals and period tables. */
export function GameStatisticsPage({ game, onRefreshSignal, onFsEnter, onFsExit }: GameStatisticsProps) {
  // The controller gets the two full-screen callbacks here and calls them itself, so the layouts
  // below know nothing about full screen.
  const [page, snap] = useController(
    () => new GameStatisticsPageState(game, { localData: LocalData.instance, onRefreshSignal, onFsEnter, onFsExit }),
  );
  const mainColor = useMainColor();
  const portrait = useIsPortraitLayout();
  const window = useWindowDimensions();
  // Drawing uses the controller's own game, the one its requests were made for, so that figures
  // and game details cannot come from two different games.
  const shown = page.game;
  // This return comes after all the hooks, which must run in the same order on each render. It
  // also keeps back the video and the best players, even if they are ready before the statistics.
  if (snap.statistics === null) {
    return snap.statisticsSettled ? <NoInfoWidget /> : <Loading color={mainColor} testID="stats-loading" />;
  }
  // There is no card while the snapshot has no player, which is the case before start, after stop
  // and for a game without a playable address. The card takes the full window in portrait and half
  // in landscape: a window 800 wide gives 400.
  const video =
    snap.player !== null ? (
      <VideoCard
        player={snap.player}
        onPlay={() => page.playHighlight()}
        thumbnail={shown.hightlightVideoThumbnailUrl}
        width={portrait ? window.width : window.width / 2}
      />
    ) : null;
  const props = { game: shown, statistics: snap.statistics, bestPlayers: snap.bestPlayers, width: window.width, video };
  return (
    <ScrollView style={styles.page} focusable testID="stats">
      {portrait ? <PortraitLayout {...props} /> : <LandscapeLayout {...props} />}
    </ScrollView>
  );
}

/**
 * The width is that of the whole window in both layouts; LandscapeLayout halves it itself. A null
 * bestPlayers or video leaves out that part without a placeholder.
 */
type LayoutProps = {
  game: TournamentGameDto;
  statistics: TournamentGameStatisticsDto;
  bestPlayers: TournamentGameBestPlayersDto | null;
  width: number;
  video: React.ReactNode;
};

function GoalsBox({ statistics }: { statistics: TournamentGameStatisticsDto }) {
  const getString = useGetString();
  return (
    <View style={styles.pad8}>
      <LabeledBox label={getString('game_summary_goals_by_period')} testID="stats-goals-by-period">
        <GameRoundsBoardWidget statistics={statistics} />
      </LabeledBox>
    </View>
  );
}

/** The three cards; on the web each is a snap point of the strip's CSS snapping. */
function bestCardViews(
  best: TournamentGameBestPlayersDto,
  width: number,
  tournamentId: number | null,
  getString: GetString,
  inStrip: boolean,
) {
  // A card's title is either fixed text or a key to look up in the current language. The kind
  // serves as React key and as the end of the testID, so it has to be unique within the list.
  return bestCards(best).map((card) => (
    <GameBestPlayersWidget
      key={card.kind}
      tournamentId={tournamentId}
      title={'fixed' in card.title ? card.title.fixed : getString(card.title.key)}
      home={card.home}
      guest={card.guest}
      width={width}
      inStrip={inStrip}
      testID={`stats-best-${card.kind}`}
    />
  ));
}

/**
 * The fragment adds no box of its own, so the cards are direct children of the surrounding column
 * and its gap of 20 falls between them.
 */
function BestColumn({ best, width, tournamentId }: { best: TournamentGameBestPlayersDto; width: number; tournamentId: number | null }) {
  const getString = useGetString();
  return <>{bestCardViews(best, width, tournamentId, getString, false)}</>;
}

/**
 * The strip of screen-wide cards, at rest only on whole cards: the platform's interval snapping natively, the
 * browser's scroll snapping (paging) on the web.
 */
function BestStrip({ best, width, tournamentId }: { best: TournamentGameBestPlayersDto; width: number; tournamentId: number | null }) {
  const getString = useGetString();
  // The snap interval has to equal the card width, so the object is rebuilt when the width
  // changes, for instance on rotation, and is kept otherwise.
  const physics = useMemo(() => new SnapingScrollPhysics(width), [width]);
  // Paging on the web moves by the strip's own width, which fits because each card is given the
  // full window width.
  const snapping = Platform.OS === 'web' ? { pagingEnabled: true } : physics.scrollViewProps();
  return (
    <ScrollView horizontal style={styles.strip} showsHorizontalScrollIndicator={false} {...snapping} testID="stats-best">
      {bestCardViews(best, width, tournamentId, getString, true)}
    </ScrollView>
  );
}

/**
 * Stacks everything in one column. The best players scroll sideways here, so three cards take no
 * more height than one.
 */
function PortraitLayout({ game, statistics, bestPlayers, width, video }: LayoutProps) {
  return (
    <View>
      {video}
      {bestPlayers !== null ? <BestStrip best={bestPlayers} width={width} tournamentId={game.tournamentId} /> : null}
      <GoalsBox statistics={statistics} />
      <GameDetailsGameStatisticsInnerPage statistics={statistics} game={game} />
    </View>
  );
}

/** Two cells side by side, each at least as high as the grid's cell. */
function LandscapeLayout({ game, statistics, bestPlayers, width, video }: LayoutProps) {
  // Half the window for each cell; the cards on the left get the same width, so a window 800 wide
  // gives cards of 400.
  const cell = width / 2;
  // The video stands outside the best-player column, so the column's gap does not separate the
  // two. The extra top padding does that, and is added only when there is a video above.
  return (
    <View style={styles.grid} testID="stats-grid">
      <View style={[styles.cell, { width: cell }]} testID="stats-grid-left">
        {video}
        {bestPlayers !== null ? (
          <View style={[styles.bestColumn, video !== null ? styles.bestAfterVideo : null]}>
            <BestColumn best={bestPlayers} width={cell} tournamentId={game.tournamentId} />
          </View>
        ) : null}
        <GoalsBox statistics={statistics} />
      </View>
      <View style={[styles.cell, { width: cell }]} testID="stats-grid-right">
        <GameDetailsGameStatisticsInnerPage statistics={statistics} game={game} />
      </View>
    </View>
  );
}

/**
 * Layers are painted in order over the video surface: white, then black with the thumbnail at half
 * opacity, then the play icon. They cover the surface, so the card looks like a darkened still
 * picture and the video is seen in full screen.
 */
function VideoCard({
  player,
  onPlay,
  thumbnail,
  width,
}: {
  player: VideoPlayer;
  onPlay: () => void;
  /**
   * Null and an empty string are treated alike: no image is drawn and the card stays black behind
   * the icon.
   */
  thumbnail: string | null;
  width: number;
}) {
  // The icon is sized by the window, not by the card. A window 800 wide gives an icon of 100 in
  // both layouts, although the landscape card is only half as wide.
  const windowWidth = useWindowDimensions().width;
  // The surface component comes from the same video service that made the player, so a replaced
  // service supplies both halves.
  const { VideoSurface } = LocalData.instance.services.video;
  // The frame is 16 narrower than the card because of the padding of 8 on each side. A card 400
  // wide gives a frame of 384, and the 16:9 ratio makes it 216 high.
  return (
    <Pressable
      onPress={onPlay}
      style={styles.pad8}
      accessibilityRole="button"
      accessibilityLabel="Play the highlights"
      testID="stats-video"
    >
      <View style={[styles.video, { width: width - 16 }]}>
        <VideoSurface player={player} fullscreenOrientation="landscape" style={StyleSheet.absoluteFill} testID="stats-video-surface" />
        <View style={[StyleSheet.absoluteFill, styles.white]} />
        <View style={[StyleSheet.absoluteFill, styles.black]}>
          {thumbnail ? (
            <Image accessibilityLabel="" source={{ uri: thumbnail }} style={[StyleSheet.absoluteFill, styles.thumb]} contentFit="cover" />
          ) : null}
        </View>
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          <OxelIcon font="oxel_news" codePoint={59651} size={windowWidth / 8} color={palette.white} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The strip's flexGrow of 0 is needed because a ScrollView grows by default and would not keep to
 * its height of 130. On the video frame, overflow hidden clips the stacked layers to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  pad8: { padding: 8 },
  strip: { height: 130, flexGrow: 0 },
  grid: { flexDirection: 'row' },
  cell: { minHeight: 1150 },
  bestColumn: { gap: 20, paddingBottom: 20 },
  bestAfterVideo: { paddingTop: 20 },
  video: { aspectRatio: 16 / 9, borderRadius: 20, overflow: 'hidden', backgroundColor: palette.black },
  white: { backgroundColor: palette.white },
  black: { backgroundColor: palette.black },
  thumb: { opacity: 0.5 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
