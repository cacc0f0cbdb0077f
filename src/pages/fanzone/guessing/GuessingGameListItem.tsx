/*
 * Draws one game of the guessing list: flags, team codes and two score fields, and once the game
 * has ended, the four hit marks, the real result and the points. Two subscriptions feed it, the
 * game from LocalData and the user's scores from the page state; whether the fields are locked and
 * what the guess earned are worked out from these on each render. A picked score goes to the page
 * state and comes back through the score subscription, so the row keeps no copy of its own.
 */
import { Image } from '../../../controls/cachedImage';
import { memo, useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { flagSource, tbaFlag } from '../../../data/assetBundle';
import { LocalData } from '../../../data/LocalData';
import type { TournamentGameDto } from '../../../data/model/TournamentGameDto';
import { AppText } from '../../../theme/AppText';
import { Icon } from '../../../theme/OxelIcons';
import { palette } from '../../../theme/palette';
import { useGetString } from '../../../theme/useGetString';
import { useMainColor } from '../../../theme/useMainColor';
import { getTeamCode } from '../../games/teamCodes';
import { calculatePoints, hasGameEnded, hasGameStarted } from './guessingGameModel';
import type { GuessingGamePageState } from './GuessingGamePageState';
import { LockedScore, ScorePicker } from './ScorePicker';

/** The row's game as the per-game subscription has it: a status change or a result redraws this row only. */
function useGame(initial: TournamentGameDto): TournamentGameDto {
  const { tournamentId, gameNumber } = initial;
  // The callback keeps its identity while the ids stay the same; a new function on each render
  // would make React unsubscribe and subscribe again every time.
  const subscribe = useCallback(
    (listener: () => void) => LocalData.instance.subscribeGame(tournamentId, gameNumber, listener),
    [tournamentId, gameNumber],
  );
  // React compares successive snapshots by identity, so the row redraws when LocalData holds
  // another object for this game. The game handed in serves as long as LocalData has none.
  return useSyncExternalStore(subscribe, () => LocalData.instance.getGame(tournamentId, gameNumber) ?? initial);
}

/** The row's scores as one text, so a new record redraws only the rows whose scores it changed. */
function useScores(page: GuessingGamePageState, gameNumber: number): { home: number | null; guest: number | null } {
  // Returning a new object from the snapshot would look like a change at every read and keep React
  // rendering; texts compare by value. A guess of 2:0 gives "2:0", a home score alone "2:", and no
  // guess ":", so zero and missing stay apart.
  const key = useSyncExternalStore(page.subscribe, () => {
    const s = page.scoresOf(gameNumber);
    return `${s.home ?? ''}:${s.guest ?? ''}`;
  });
  // The empty part is tested before Number is called, because Number('') is 0 and would turn a
  // missing score into a guess of no goals. "2:" thus becomes home 2 and guest null.
  const [h, g] = key.split(':');
  return { home: h === '' ? null : Number(h), guest: g === '' ? null : Number(g) };
}

/**
 * Two pictures lie on top of each other: the placeholder flag below shows wherever the team's flag
 * above it draws nothing. Both are hidden from screen readers, since the team code stands beside
 * them.
 */
function Flag({ code }: { code: string | null }) {
  return (
    <View style={styles.flag} aria-hidden>
      <Image source={tbaFlag} style={StyleSheet.absoluteFill} contentFit="contain" alt="" />
      <Image source={flagSource(code)} style={StyleSheet.absoluteFill} contentFit="contain" alt="" />
    </View>
  );
}

/**
 * Glyph and colour both change with the outcome, so a hit can be told from a miss without seeing
 * colour.
 */
function ScoreIcon({ hit, testID }: { hit: boolean; testID: string }) {
  const color = hit ? palette.green : palette.red;
  return (
    // An image to readers: its glyph is hidden from them, so the name alone says hit or miss.
    <View style={[styles.scoreIcon, { borderColor: color }]} testID={testID} role="img" accessibilityLabel={hit ? 'hit' : 'miss'}>
      <Icon glyph={{ font: 'material', name: hit ? 'check' : 'close' }} size={14} color={color} />
    </View>
  );
}

/**
 * With memo, a new render of the list passes this row by while its three props keep their
 * identity; an onHint created anew on each render of the parent would undo that.
 */
export const GuessingGameListItem = memo(function GuessingGameListItem({
  game: given,
  page,
  onHint,
}: {
  game: TournamentGameDto;
  page: GuessingGamePageState;
  onHint: () => void;
}) {
  // The game handed in is fixed when the list mounts, so everything below reads the subscribed
  // one; with the given one a row would stay open after its game had started.
  const game = useGame(given);
  const getString = useGetString();
  const mainColor = useMainColor();
  const n = game.gameNumber ?? 0;
  const scores = useScores(page, n);
  // Both score fields follow this one flag, so they lock in the same render, as soon as a status
  // change arrives through the subscription.
  const started = hasGameStarted(game);
  const id = `guessing-game-${game.tournamentId}-${n}`;
  // Null until the game has ended: a running game shows locked scores but no marks or points. The
  // points come from the same scores as the fields show, with null for a side that was not
  // guessed.
  const result = hasGameEnded(game) ? calculatePoints({ homeScore: scores.home, guestScore: scores.guest }, game) : null;
  // A missing team code becomes an empty text before the lookup, and codes are looked up in
  // capitals.
  const code = (c: string | null) => getTeamCode((c ?? '').toUpperCase());

  return (
    <View style={styles.row} testID={id}>
      <View style={styles.teams}>
        <Flag code={game.homeTeamCode} />
        <AppText variant="title" color={mainColor} style={styles.code} testID={`${id}-home-code`}>
          {code(game.homeTeamCode)}
        </AppText>
        <View style={styles.gap} />
        <AppText variant="title" color={mainColor} style={styles.code} testID={`${id}-guest-code`}>
          {code(game.guestTeamCode)}
        </AppText>
        <Flag code={game.guestTeamCode} />
        <View style={styles.scoreLine} pointerEvents="box-none">
          {started ? (
            <LockedScore value={scores.home} testID={`${id}-home`} />
          ) : (
            <ScorePicker
              value={scores.home}
              onTap={onHint}
              onPick={(v) => page.pick(n, 'home', v)}
              label={`${code(game.homeTeamCode)} goals`}
              testID={`${id}-home`}
            />
          )}
          <AppText variant="headline" color={palette.grey800} style={styles.colon}>
            :
          </AppText>
          {started ? (
            <LockedScore value={scores.guest} testID={`${id}-guest`} />
          ) : (
            <ScorePicker
              value={scores.guest}
              onTap={onHint}
              onPick={(v) => page.pick(n, 'guest', v)}
              label={`${code(game.guestTeamCode)} goals`}
              testID={`${id}-guest`}
            />
          )}
        </View>
      </View>
      {result !== null ? (
        <View style={styles.result} testID={`${id}-result`}>
          <View style={styles.icons}>
            <ScoreIcon hit={result.homeExact} testID={`${id}-hit-home`} />
            <ScoreIcon hit={result.guestExact} testID={`${id}-hit-guest`} />
            <ScoreIcon hit={result.difference} testID={`${id}-hit-difference`} />
            <ScoreIcon hit={result.winner} testID={`${id}-hit-winner`} />
          </View>
          <AppText variant="body2" color={palette.grey800} style={styles.real} testID={`${id}-real`}>
            {`${result.homeScore} : ${result.guestScore}`}
          </AppText>
          <AppText variant="body2" color={palette.grey800} style={styles.points} testID={`${id}-points`}>
            {`${result.points} ${getString('guessing_game_ranking_table_points')}`}
          </AppText>
        </View>
      ) : (
        <View style={styles.smallGap} />
      )}
      <View style={styles.divider} />
    </View>
  );
});

/**
 * The score line is laid over the whole team row, so the colon stays centred however wide the
 * codes are; its box-none in the row lets touches outside the fields pass through. Below it, the
 * marks, the real result and the points each take an equal share, which keeps the result in the
 * middle under the scores.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: palette.white },
  teams: { flexDirection: 'row', alignItems: 'center', height: 76, paddingHorizontal: 12 },
  flag: { width: 40, height: 27 },
  code: { marginHorizontal: 8 },
  gap: { flex: 1 },
  scoreLine: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  colon: { marginHorizontal: 8 },
  result: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 8 },
  icons: { flexDirection: 'row', flex: 1, gap: 4 },
  scoreIcon: { width: 20, height: 20, borderRadius: 10, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  real: { flex: 1, textAlign: 'center' },
  points: { flex: 1, textAlign: 'right' },
  smallGap: { height: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.grey300 },
});
