import { StyleSheet, View } from 'react-native';

import { LocalData } from '../../../../data/LocalData';
import { useController } from '../../../../data/useController';
import { palette } from '../../../../theme/palette';
import type { GameTabProps } from '../gameDetailsModel';
import { IceRinkListWithField } from './IceRinkListWithField';
import { InternalIceRinkPageState } from './InternalIceRinkPageState';

/**
 * The play-by-play tab: the stored actions and clips at once, kept live by its own 15 s refresh. The tab keeps
 * the game it was opened with; the game-status callback brings its status and scores.
 */
export function InternalIceRinkPage({ game }: GameTabProps) {
  const [page, snap] = useController(() => new InternalIceRinkPageState(game, { localData: LocalData.instance }));
  return (
    <View style={styles.page} testID="pbp">
      <IceRinkListWithField items={snap.items} game={snap.game} controller={page.listController} clipPlayers={page.clipPlayers} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
