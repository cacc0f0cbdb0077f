/**
 * The top-division schedule without its view: the games split into phase lists (one tab each), the tab of the
 * phase whose game is nearest in time, and whether the sponsor's countdown panels show.
 */
import { Controller } from '../../data/Controller';
import { SlidingUpPanelController } from '../../controls/SlidingUpPanelController';
import type { DateTime } from '../../data/model/engine/DateTime';
import type { TournamentDto } from '../../data/model/TournamentDto';
import type { TournamentGameDto } from '../../data/model/TournamentGameDto';
import { debugLog } from '../../utils/debugLog';
import { SponsorCountdown } from '../sponsored/SponsorCountdown';

export type PhaseKey = 'preliminary' | 'relegation' | 'placement' | 'quarterfinals' | 'semifinals' | 'finals';

interface PhaseRow {
  readonly key: PhaseKey;
  readonly holds: (phaseName: string) => boolean;
  /** The translation key of the tab label; null takes the phase name of the list's first game. */
  readonly label: string | null;
}

/** The phase lists in tab order. A game with no phase name, or another one, is in none. */
export const phaseTable: readonly PhaseRow[] = [
  { key: 'preliminary', holds: (p) => p === 'Preliminary Round', label: 'gamePhase_Preliminary_Round' },
  { key: 'relegation', holds: (p) => p === 'Relegation Round', label: 'gamePhase_Relegation_Round' },
  { key: 'placement', holds: (p) => p.includes('Placement'), label: null },
  { key: 'quarterfinals', holds: (p) => p === 'Quarterfinals', label: 'gamePhase_Quarterfinals' },
  { key: 'semifinals', holds: (p) => p === 'Semifinals', label: 'gamePhase_Semifinals' },
  { key: 'finals', holds: (p) => p === 'Bronze Medal Game' || p === 'Gold Medal Game', label: 'gamePhase_Finals' },
];

export interface PhaseList {
  readonly key: PhaseKey;
  /** The text looked up for the tab label (a translation key, or the placement games' phase name). */
  readonly labelKey: string;
  readonly games: readonly TournamentGameDto[];
}

/** The phase lists that have games, in tab order. */
export function phaseLists(games: readonly TournamentGameDto[]): PhaseList[] {
  const lists: PhaseList[] = [];
  for (const row of phaseTable) {
    const held = games.filter((g) => g.gamePhaseName !== null && row.holds(g.gamePhaseName));
    if (held.length > 0) lists.push({ key: row.key, labelKey: row.label ?? held[0].gamePhaseName ?? '', games: held });
  }
  return lists;
}

const PLAY_OFF_TABS: Readonly<Record<string, PhaseKey>> = {
  Quarterfinals: 'quarterfinals',
  Semifinals: 'semifinals',
  'Bronze Medal Game': 'finals',
  'Gold Medal Game': 'finals',
};

/** The tab that holds a play-off phase, among the tabs shown; 0 for any other phase, or one without a tab. */
export function getPhaseIndex(phaseName: string | null, lists: readonly PhaseList[]): number {
  const key = phaseName === null ? undefined : PLAY_OFF_TABS[phaseName];
  if (key === undefined) return 0;
  const index = lists.findIndex((l) => l.key === key);
  return index < 0 ? 0 : index;
}

/**
 * The game nearest in time, past or future, leaving out relegation and placement games and games without a
 * start time. Of equally near games the first in the list wins.
 */
export function nearestGame(games: readonly TournamentGameDto[], nowMs: number): TournamentGameDto | null {
  let best: TournamentGameDto | null = null;
  let bestDistance = Infinity;
  for (const game of games) {
    const phase = game.gamePhaseName;
    if (phase === 'Relegation Round' || phase?.includes('Placement') || game.gameDateTime === null) continue;
    const distance = Math.abs(nowMs - game.gameDateTime.epochMs);
    if (distance < bestDistance) {
      best = game;
      bestDistance = distance;
    }
  }
  return best;
}

/** What the countdown counts to: the first game's start, else the tournament's start date. */
export function countdownTarget(games: readonly TournamentGameDto[], tournament: TournamentDto): DateTime | null {
  return games[0]?.gameDateTime ?? tournament.startDate;
}

/**
 * The sponsor's panels show on the 2021 top-division men's championship ("WM", no division) until its first
 * game starts, and only with something to count down to.
 */
export function isWm(games: readonly TournamentGameDto[], tournament: TournamentDto, nowMs: number): boolean {
  const first = games[0]?.gameDateTime ?? null;
  const beforeFirstGame = first === null || first.epochMs > nowMs;
  return (
    beforeFirstGame &&
    (tournament.division ?? '') === '' &&
    tournament.type === 'WM' &&
    tournament.season === '2021' &&
    countdownTarget(games, tournament) !== null
  );
}

export const TURN_TO_NEAREST_DELAY_MS = 1000;

export interface TopDivSnapshot {
  readonly index: number;
  /** The sponsor's panels show. */
  readonly panel: boolean;
}

/**
 * The phase tabs' controller: the lists are fixed when it is made; a second after start it turns to the
 * nearest phase. It owns the sliding panel of the sponsor's countdown: the panels show from the start while the
 * first game lies ahead, and go for good once the countdown closes after that game has started.
 */
export class TopDivGameListState extends Controller<TopDivSnapshot> {
  readonly lists: readonly PhaseList[];
  readonly panelController = new SlidingUpPanelController();
  /** The countdown both panels show; none when they never show. */
  readonly countdown: SponsorCountdown | null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private turned = false;
  private started = false;

  constructor(
    readonly games: readonly TournamentGameDto[],
    readonly tournament: TournamentDto,
    private readonly now: () => number = Date.now,
  ) {
    const panel = isWm(games, tournament, now());
    super({ index: 0, panel });
    this.lists = phaseLists(games);
    this.countdown = panel
      ? new SponsorCountdown(countdownTarget(games, tournament), () => this.onPanelClosed(), this.panelController, now)
      : null;
  }

  get tabCount(): number {
    return this.lists.length;
  }

  override start(): void {
    if (this.started) return;
    this.started = true;
    if (this.getSnapshot().panel) this.countdown?.start();
    if (this.turned) return;
    const nearest = nearestGame(this.games, this.now());
    if (nearest === null) return;
    debugLog(`Schedule: nearest game is in ${nearest.gamePhaseName ?? 'no phase'}`);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.turned = true;
      this.setIndex(getPhaseIndex(nearest.gamePhaseName, this.lists));
    }, TURN_TO_NEAREST_DELAY_MS);
  }

  override stop(): void {
    this.started = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.countdown?.stop();
  }

  /** The tab and the page move together: a tap on a tab and a swipe of the pages both land here. */
  setIndex(index: number): void {
    const clamped = Math.max(0, Math.min(index, Math.max(0, this.lists.length - 1)));
    this.update({ index: clamped });
  }

  /** Closed by the user or by the countdown: the panel slides away; after the first game's start it goes for good. */
  private onPanelClosed(): void {
    const panel = isWm(this.games, this.tournament, this.now());
    if (!panel) this.countdown?.stop();
    this.update({ panel });
  }
}
