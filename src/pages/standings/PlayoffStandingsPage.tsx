import { memo, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { TournamentGameDto } from '../../data/model/TournamentGameDto';
import { AppText } from '../../theme/AppText';
import { OxelIcon } from '../../theme/OxelIcons';
import { palette } from '../../theme/palette';
import { useGetString } from '../../theme/useGetString';
import { useMainColor } from '../../theme/useMainColor';
import { StandingPlayoffGameWidget } from './StandingPlayoffGameWidget';
import { bracketSlots, phaseTitleKey } from './standingsModel';
import { Loading } from '../../controls/Loading';

const MEDAL = 59404;

type Props = {
  /** "QF", "SF", or anything else for the finals. */
  phase: string;
  /** The tournament's whole games list; null while there is none to show. */
  games: readonly TournamentGameDto[] | null;
  /** The width a card slot offers before it is measured. */
  width: number;
  onOpenGame: (game: TournamentGameDto) => void;
};

/**
 * The slot of one bracket card: it measures the width it offers, which sets the card's size class. An empty
 * slot (no game) keeps its place in the column but shows nothing.
 */
const PlayoffCardSlot = memo(function PlayoffCardSlot({
  game,
  initialWidth,
  onOpen,
  testID,
}: {
  game: TournamentGameDto | null;
  initialWidth: number;
  onOpen: (game: TournamentGameDto) => void;
  testID: string;
}) {
  const [width, setWidth] = useState(initialWidth);
  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    if (next > 0 && next !== width) setWidth(next);
  };
  return (
    <View style={styles.slot} onLayout={onLayout} testID={testID}>
      {game === null ? null : <StandingPlayoffGameWidget game={game} slotWidth={width} onOpen={onOpen} />}
    </View>
  );
});

const Gap = ({ height }: { height: number }) => <View style={{ height }} />;

/** One play-off phase as a fixed column of cards: empty slots keep the titles, medals and gaps in place. */
export const PlayoffStandingsPage = memo(function PlayoffStandingsPage({ phase, games, width, onOpenGame }: Props) {
  const getString = useGetString();
  const mainColor = useMainColor();
  const id = `standings-playoff-${phase}`;
  if (games === null) {
    return <Loading testID={`${id}-loading`} color={mainColor} />;
  }
  const slots = bracketSlots(phase, games);
  const slot = (i: number) => <PlayoffCardSlot game={slots[i]} initialWidth={width} onOpen={onOpenGame} testID={`${id}-slot-${i}`} />;
  const title = (
    <AppText variant="title" color={mainColor} testID={`${id}-title`}>
      {getString(phaseTitleKey(phase))}
    </AppText>
  );
  const medal = (color: string, labelKey: string, testID: string) => (
    <>
      <OxelIcon codePoint={MEDAL} size={42} color={color} testID={`${testID}-medal`} />
      <AppText variant="body2" testID={`${testID}-label`}>
        {getString(labelKey)}
      </AppText>
    </>
  );

  let column;
  if (phase === 'QF') {
    column = (
      <>
        <View style={styles.qfTitle}>{title}</View>
        {slot(0)}
        {slot(1)}
        <Gap height={20} />
        {slot(2)}
        {slot(3)}
      </>
    );
  } else if (phase === 'SF') {
    column = (
      <>
        <Gap height={20} />
        {title}
        <Gap height={50} />
        {slot(0)}
        <Gap height={100} />
        {slot(1)}
        <Gap height={100} />
      </>
    );
  } else {
    column = (
      <>
        <Gap height={20} />
        {title}
        <Gap height={40} />
        {medal(palette.orange800, 'infoPhase_BMG', `${id}-bronze`)}
        {slot(0)}
        <Gap height={20} />
        {medal(palette.yellow700, 'infoPhase_GMG', `${id}-gold`)}
        {slot(1)}
        <Gap height={40} />
      </>
    );
  }
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.column} testID={id}>
      {column}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  column: { alignItems: 'center' },
  qfTitle: { height: 40, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  slot: { alignSelf: 'stretch' },
});
