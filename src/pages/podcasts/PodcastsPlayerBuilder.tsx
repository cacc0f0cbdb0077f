/**
 * The main page's body with the podcast sheet over it: the page's content below, and above it a sheet from
 * 80 to `maxHeight` that the user drags (settling in 300 ms), holding the player while it is to be shown. Its
 * controller keeps a podcast task loaded in the audio service.
 */
import { lazy, Suspense, useEffect, useRef, useState, useSyncExternalStore, type ReactNode, type ComponentRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useInertWhile } from '../../controls/inertWhile';
import { LocalData } from '../../data/LocalData';
import type { TournamentPodcastsDto } from '../../data/model/podcasts/TournamentPodcastsDto';
import { useController } from '../../data/useController';
import { backgroundAudio, type AudioService } from '../../platform/audio';
import { defaultAudio } from '../../platform/audio/audio';
import { argbToCss } from '../../theme/palette';
import { audioPlayerTaskEntrypoint } from './AudioPlayerTask';
import { SHEET_MIN_HEIGHT } from './playerModel';
import { PodcastsPlayerBuilderState } from './PodcastsPlayerBuilderState';
import { SheetMotion } from './SheetMotion';

export { TogglePlayerVisibilityEvent } from './PodcastsPlayerBuilderState';

// The player and its drag in their own chunk: loaded when a player first shows.
const PodcastsSheet = lazy(() => import('./PodcastsSheet'));

export function PodcastsPlayerBuilder(props: {
  podcasts: TournamentPodcastsDto | null;
  maxHeight: number;
  children: ReactNode;
  /** The service; the build's own unless a test gives one. */
  audio?: AudioService;
}) {
  const { podcasts, maxHeight } = props;
  const localData = LocalData.instance;
  const audio = props.audio ?? backgroundAudio(defaultAudio).audio;
  const [host, snapshot] = useController(
    () => new PodcastsPlayerBuilderState(podcasts, { audio, eventBus: localData.eventBus, entrypoint: audioPlayerTaskEntrypoint }),
  );
  const [sheet] = useState(() => new SheetMotion(maxHeight));

  useEffect(() => sheet.setMaxHeight(maxHeight), [sheet, maxHeight]);
  // After every render: the latest podcast, and a task start when none runs (a running task ignores it).
  useEffect(() => {
    host.setPodcasts(podcasts);
    void host.ensureAudioInitialized();
  });

  const showPlayer = snapshot.visible && podcasts !== null && (podcasts.episodes?.length ?? 0) > 0;
  // The expanded sheet covers the page: its controls leave the Tab order and the readers' view meanwhile.
  const behind = useRef<ComponentRef<typeof View>>(null);
  const behindProps = useInertWhile(behind, useSyncExternalStore(sheet.subscribe, sheet.isExpanded) && showPlayer);
  return (
    <View style={styles.host}>
      {/* The collapsed bar takes the bottom of the page: the content ends above it, so its last rows and a
          form's button stay reachable. The expanded sheet lies over the content. */}
      <View style={[styles.child, showPlayer && styles.aboveBar]} ref={behind} {...behindProps} testID="podcast-host-content">
        {props.children}
      </View>
      <Animated.View pointerEvents="box-none" style={[styles.sheet, { height: sheet.height }]}>
        {showPlayer ? (
          <Suspense fallback={null}>
            <PodcastsSheet
              podcasts={podcasts}
              audio={audio}
              sheet={sheet}
              maxHeight={maxHeight}
              eventBus={localData.eventBus}
              mainColor={argbToCss(localData.getMainColor())}
            />
          </Suspense>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  child: { flex: 1 },
  aboveBar: { paddingBottom: SHEET_MIN_HEIGHT },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
});
