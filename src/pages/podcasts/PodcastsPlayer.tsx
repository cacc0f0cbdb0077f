/**
 * The podcast sheet's content: the episode the audio task has current, its controls and progress, and, at
 * the sheet's full height, the description and every episode. It lays itself out by the sheet's height on
 * every frame of a drag; what it shows of playback is only what the service publishes, and what it does goes
 * to the service as commands. The position is read only by the progress bar and the line, so a tick redraws
 * those alone.
 */
import { Image } from '../../controls/cachedImage';
import { useCallback, useRef, useSyncExternalStore, type ComponentRef } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type ViewProps } from 'react-native';

import type { EventBus } from '../../data/EventBus';
import type { PodcastsItem } from '../../data/model/podcasts/PodcastsItem';
import type { TournamentPodcastsDto } from '../../data/model/podcasts/TournamentPodcastsDto';
import type { AudioService } from '../../platform/audio';
import { AppText } from '../../theme/AppText';
import { Icon } from '../../theme/OxelIcons';
import { palette } from '../../theme/palette';
import { textShadeOnWhite } from '../../theme/textContrast';
import { EpisodeList } from './PodcastEpisodeList';
import { TogglePlayerVisibilityEvent } from './PodcastsPlayerBuilderState';
import { ProgressSlider } from './ProgressSlider';
import type { SheetMotion } from './SheetMotion';
import { useCurrentMediaItem, usePlaying, usePositionSeconds, useQueue } from './useAudioService';
import {
  backwardTarget,
  elapsedLabel,
  forwardTarget,
  lineFraction,
  playerLayout,
  remainingLabel,
  shownPosition,
  type PlayerLayout,
} from './playerModel';

const ICON_GREY = palette.grey800;
const NO_EPISODES: readonly PodcastsItem[] = [];

export interface PodcastsPlayerProps {
  podcasts: TournamentPodcastsDto;
  audio: AudioService;
  sheet: SheetMotion;
  maxHeight: number;
  eventBus: EventBus;
  mainColor: string;
}

/** The sheet's height, redrawing the player (and only the player) on every change. */
function useSheetHeight(sheet: SheetMotion): number {
  return useSyncExternalStore(sheet.subscribe, () => sheet.value);
}

export function PodcastsPlayer({ podcasts, audio, sheet, maxHeight, eventBus, mainColor }: PodcastsPlayerProps) {
  const mainTextColor = textShadeOnWhite(mainColor);
  const { width } = useWindowDimensions();
  const h = useSheetHeight(sheet);
  const attachList = useCallback((view: ComponentRef<typeof ScrollView> | null) => sheet.attachList(view), [sheet]);
  const current = useCurrentMediaItem(audio);
  const queue = useQueue(audio);
  const playing = usePlaying(audio);

  const item = current ?? queue?.[0] ?? null;
  const durationSeconds = item?.duration === null || item?.duration === undefined ? 0 : Math.floor(item.duration);

  const seek = useCallback((seconds: number) => void audio.seekTo(seconds * 1000), [audio]);
  const togglePlay = useCallback(() => void (audio.isPlaying() ? audio.pause() : audio.play()), [audio]);
  const positionNow = useCallback(() => Math.floor(audio.position() / 1000), [audio]);
  const forward = useCallback(() => seek(forwardTarget(positionNow(), durationSeconds)), [seek, positionNow, durationSeconds]);
  const backward = useCallback(() => seek(backwardTarget(positionNow())), [seek, positionNow]);
  const close = useCallback(async () => {
    eventBus.fire(new TogglePlayerVisibilityEvent(false));
    await audio.stop();
  }, [audio, eventBus]);
  const episodes = podcasts.episodes ?? NO_EPISODES;
  const selectTrack = useCallback(
    async (index: number) => {
      const url = episodes[index]?.audioUrl;
      if (url) await audio.skipToQueueItem(url);
    },
    [audio, episodes],
  );

  if (current === null || item === null) return null;
  const layout = playerLayout(h, width, maxHeight);
  const corners = { borderTopLeftRadius: layout.cornerRadius, borderTopRightRadius: layout.cornerRadius };

  return (
    <View style={[styles.box, corners, { width, height: h }]} testID="podcast-player">
      {/* A grab strip over the top edge: a drag that starts on it never lands on an image, which the web would drag. */}
      <SheetToggle sheet={sheet} expanded={layout.expanded} />
      <ScrollView
        ref={attachList}
        scrollEnabled={false}
        onContentSizeChange={(_w, contentHeight) => sheet.setContentHeight(contentHeight)}
        onScroll={(e) => sheet.noteScroll(e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
        style={[styles.list, corners]}
      >
        <View style={[styles.card, corners, { width, height: h }]}>
          <View
            style={[
              styles.line,
              layout.expanded ? styles.lineColumn : styles.lineRow,
              { flexDirection: layout.direction, alignItems: layout.expanded ? 'center' : 'stretch' },
            ]}
          >
            <AdaptiveCoverImage layout={layout} uri={item.artUri} />
            {layout.showSlider ? <AdaptiveProgressBar audio={audio} duration={durationSeconds} onSeek={seek} color={mainColor} /> : null}
            {/* Across, the titles start at the edge only on a sheet wider than high, at any stage of a drag. */}
            <View style={[styles.titles, { alignItems: width <= h ? 'center' : 'flex-start' }]}>
              <AppText
                variant="headline"
                sizeDelta={layout.titleSizeDelta}
                numberOfLines={1}
                adjustsFontSizeToFit
                minimumFontScale={0.6}
                testID="podcast-player-title"
              >
                {item.title ?? ''}
              </AppText>
              <AppText
                variant="title"
                sizeDelta={layout.titleSizeDelta}
                color={mainTextColor}
                numberOfLines={1}
                adjustsFontSizeToFit
                minimumFontScale={0.6}
              >
                {podcasts.podcastTitle ?? ''}
              </AppText>
            </View>
            <AdaptiveAudioControls
              playing={playing}
              expanded={layout.expanded}
              playIconSize={layout.playIconSize}
              onPlayPause={togglePlay}
              onForward={forward}
              onBackward={backward}
              onClose={close}
            />
          </View>
          {layout.showLine ? <ProgressLine audio={audio} duration={durationSeconds} color={mainColor} /> : null}
        </View>
        {layout.showDetails ? (
          <>
            <AppText variant="body1" style={styles.description} testID="podcast-player-description">
              {item.displayDescription ?? ''}
            </AppText>
            <EpisodeList episodes={episodes} shownId={item.id} playing={playing} onSelect={selectTrack} />
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/** A key press or click as react-native-web hands it to a view. */
interface WebKeyEvent {
  key: string;
  repeat?: boolean;
  preventDefault(): void;
}

/**
 * The grab strip, which also opens and closes the sheet without a drag: Enter or Space on the web, a click
 * there, a reader's activation. It takes no touch itself, so a drag that starts on it is the sheet's; the
 * click the web sends when such a drag ends on the strip is the drag's, not a toggle.
 */
function SheetToggle({ sheet, expanded }: { sheet: SheetMotion; expanded: boolean }) {
  const dragsAtDown = useRef<number | null>(null);
  const web = {
    focusable: true,
    onKeyDown: (e: WebKeyEvent) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      if (e.repeat !== true) sheet.toggle();
    },
    onPointerDown: () => {
      dragsAtDown.current = sheet.dragCount;
    },
    onClick: () => {
      const at = dragsAtDown.current;
      dragsAtDown.current = null;
      if (at === null || at === sheet.dragCount) sheet.toggle();
    },
  };
  return (
    <View
      style={styles.handleArea}
      accessible
      role="button"
      aria-label={expanded ? 'Collapse the player' : 'Expand the player'}
      aria-expanded={expanded}
      accessibilityActions={TOGGLE_ACTIONS}
      onAccessibilityAction={(e) => e.nativeEvent.actionName === 'activate' && sheet.toggle()}
      testID="podcast-player-toggle"
      {...(Platform.OS === 'web' ? (web as unknown as ViewProps) : null)}
    >
      <View style={styles.handle} testID="podcast-sheet-handle" />
    </View>
  );
}

const TOGGLE_ACTIONS = [{ name: 'activate' }] as const;

function AdaptiveCoverImage({ layout, uri }: { layout: PlayerLayout; uri: string | null }) {
  const side = layout.coverSide;
  const { opacity, offsetY, blur, spread } = layout.coverShadow;
  return (
    <View
      pointerEvents="none"
      style={[
        styles.cover,
        { width: side, height: side },
        opacity > 0
          ? { boxShadow: [{ offsetX: 0, offsetY, blurRadius: blur, spreadDistance: spread, color: `rgba(0, 0, 0, ${opacity})` }] }
          : null,
      ]}
    >
      <Image source={uri ? { uri } : null} style={{ width: side, height: side }} contentFit="cover" cachePolicy="disk" />
    </View>
  );
}

/** The slider and the two time labels: the only part of the expanded player that follows the position. */
function AdaptiveProgressBar({
  audio,
  duration,
  onSeek,
  color,
}: {
  audio: AudioService;
  duration: number;
  onSeek: (seconds: number) => void;
  color: string;
}) {
  const position = shownPosition(usePositionSeconds(audio), duration);
  return (
    <View style={styles.progress}>
      <ProgressSlider value={position} max={duration} color={color} onChange={onSeek} testID="podcast-player-slider" />
      <View style={styles.times}>
        <AppText variant="caption" testID="podcast-player-elapsed">
          {elapsedLabel(position)}
        </AppText>
        <AppText variant="caption" testID="podcast-player-remaining">
          {remainingLabel(Math.min(position, duration), duration)}
        </AppText>
      </View>
    </View>
  );
}

/** The collapsed player's thin line; empty while the length is unknown. */
function ProgressLine({ audio, duration, color }: { audio: AudioService; duration: number; color: string }) {
  const fraction = lineFraction(usePositionSeconds(audio), duration);
  return (
    <View style={styles.thinLine} testID="podcast-player-line">
      <View style={{ width: `${fraction * 100}%`, height: '100%', backgroundColor: color }} />
    </View>
  );
}

function AdaptiveAudioControls({
  playing,
  expanded,
  playIconSize,
  onPlayPause,
  onForward,
  onBackward,
  onClose,
}: {
  playing: boolean;
  expanded: boolean;
  playIconSize: number;
  onPlayPause: () => void;
  onForward: () => void;
  onBackward: () => void;
  onClose: () => void;
}) {
  return (
    <View style={[styles.controls, expanded ? styles.controlsExpanded : null]}>
      {expanded ? (
        <Pressable
          onPress={onBackward}
          style={styles.control}
          accessibilityRole="button"
          accessibilityLabel="Back 15 seconds"
          testID="podcast-player-back15"
        >
          <Icon glyph={{ font: 'material', name: 'rotate-left' }} size={30} color={ICON_GREY} />
          <AppText variant="caption" color={ICON_GREY}>
            -15
          </AppText>
        </Pressable>
      ) : null}
      <Pressable
        onPress={onPlayPause}
        style={styles.control}
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause' : 'Play'}
        testID={playing ? 'podcast-player-pause' : 'podcast-player-play'}
      >
        <Icon glyph={{ font: 'material', name: playing ? 'pause' : 'play' }} size={playIconSize} color={ICON_GREY} />
      </Pressable>
      {expanded ? (
        <Pressable
          onPress={onForward}
          style={styles.control}
          accessibilityRole="button"
          accessibilityLabel="Forward 15 seconds"
          testID="podcast-player-forward15"
        >
          <Icon glyph={{ font: 'material', name: 'rotate-right' }} size={30} color={ICON_GREY} />
          <AppText variant="caption" color={ICON_GREY}>
            +15
          </AppText>
        </Pressable>
      ) : (
        <Pressable
          onPress={onClose}
          style={styles.control}
          accessibilityRole="button"
          accessibilityLabel="Close the player"
          testID="podcast-player-close"
        >
          <Icon glyph={{ font: 'material', name: 'close' }} size={20} color={ICON_GREY} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: palette.white,
    boxShadow: [{ offsetX: 0, offsetY: -2, blurRadius: 10, color: palette.black26 }],
  },
  list: { flex: 1 },
  handleArea: { position: 'absolute', top: 0, left: 0, right: 0, height: 16, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  handle: { width: 36, height: 4, borderRadius: 2, backgroundColor: palette.grey400 },
  card: { backgroundColor: palette.white, overflow: 'hidden', justifyContent: 'flex-end', alignItems: 'center' },
  line: { alignSelf: 'stretch' },
  // As high as the bar, or as the large cover once it shows (above 0.9 of the way up, before the column).
  lineRow: { minHeight: 80 },
  lineColumn: { paddingHorizontal: 24, paddingBottom: 16, gap: 12 },
  cover: { backgroundColor: palette.grey200 },
  progress: { alignSelf: 'stretch' },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  titles: { flex: 1, justifyContent: 'center', paddingHorizontal: 12, alignSelf: 'stretch', minHeight: 48 },
  controls: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start', alignSelf: 'center' },
  controlsExpanded: { alignSelf: 'stretch' },
  control: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  thinLine: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 3, backgroundColor: palette.grey200 },
  description: { paddingHorizontal: 24, paddingVertical: 12 },
});
