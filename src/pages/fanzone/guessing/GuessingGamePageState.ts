import { ApiClient } from '../../../data/ApiClient';
import { FanGamesApi } from '../../../data/api/FanGamesApi';
import { Controller } from '../../../data/Controller';
import type { LocalData } from '../../../data/LocalData';
import { PredictionInputDto } from '../../../data/model/fan_engagement/PredictionInputDto';
import { UserTournamentGameResultPredictionDto } from '../../../data/model/fan_engagement/UserTournamentGameResultPredictionDto';
import type { LoginResponse } from '../../../data/model/identity/LoginResponse';
import { debugLog } from '../../../utils/debugLog';

/** A row's scores as the user has them on screen: both may be missing. */
export interface Scores {
  readonly home: number | null;
  readonly guest: number | null;
}

export interface GuessingGameSnapshot {
  /** The backend's record, or the empty one until it arrives. */
  readonly record: UserTournamentGameResultPredictionDto;
  /** The backend's record has arrived at least once. */
  readonly loaded: boolean;
  readonly loading: boolean;
  /** The last load failed; the page shows a "Retry" line instead of passing the empty record off as the user's. */
  readonly loadFailed: boolean;
  /** Scores on screen that differ from the record: half picks and saves in flight, by game number. */
  readonly drafts: ReadonlyMap<number, Scores>;
  /** Counts the failed saves; each one is a bar. */
  readonly saveFailures: number;
  /** No user, or one whose token is gone: the page goes back to the menu. */
  readonly signedOut: boolean;
}

export interface GuessingGameDeps {
  readonly localData: LocalData;
  readonly api?: () => FanGamesApi;
}

const hasToken = (user: LoginResponse | null): user is LoginResponse => user !== null && !!user.token;

/**
 * The user's prediction record for one tournament: loaded on start, replaced by the record each save returns.
 * Saves go one at a time per game; a pick made meanwhile waits, and only the newest waiting one is sent.
 */
export class GuessingGamePageState extends Controller<GuessingGameSnapshot> {
  private running = false;
  private readonly inFlight = new Set<number>();
  private readonly waiting = new Map<number, { home: number; guest: number }>();
  private removeUserListener: (() => void) | null = null;

  constructor(
    readonly tournamentId: number,
    private readonly deps: GuessingGameDeps,
  ) {
    const user = deps.localData.getUser();
    super({
      record: UserTournamentGameResultPredictionDto.empty(user?.id ?? null, tournamentId),
      loaded: false,
      loading: false,
      loadFailed: false,
      drafts: new Map(),
      saveFailures: 0,
      signedOut: !hasToken(user),
    });
  }

  private api(): FanGamesApi {
    return this.deps.api?.() ?? new FanGamesApi(new ApiClient());
  }

  override start(): void {
    if (this.running) return;
    this.running = true;
    this.removeUserListener = this.deps.localData.addUserListener((user) => {
      if (!hasToken(user)) this.update({ signedOut: true });
    });
    void this.refresh();
  }

  override stop(): void {
    super.stop();
    this.running = false;
    this.removeUserListener?.();
    this.removeUserListener = null;
  }

  /** Loads the record again; a failure keeps what is shown and marks the load as failed. */
  async refresh(): Promise<void> {
    const user = this.deps.localData.getUser();
    if (!hasToken(user)) {
      this.update({ signedOut: true });
      return;
    }
    const current = this.current();
    this.update({ loading: true });
    let record: UserTournamentGameResultPredictionDto | null = null;
    try {
      record = await this.api().getGuessingGamePrediction(this.tournamentId, user);
    } catch (error) {
      debugLog(`Guessing game: loading the predictions failed: ${String(error)}`);
    }
    if (!current()) return;
    if (record === null) this.update({ loading: false, loadFailed: true });
    else this.update({ record, loaded: true, loading: false, loadFailed: false });
  }

  /** The scores a row shows: its draft (a half pick or a save in flight), else the record's prediction. */
  scoresOf(gameNumber: number, snapshot: GuessingGameSnapshot = this.getSnapshot()): Scores {
    const draft = snapshot.drafts.get(gameNumber);
    if (draft !== undefined) return draft;
    const p = snapshot.record.predictions?.find((x) => x.gameNumber === gameNumber);
    return { home: p?.homeScore ?? null, guest: p?.guestScore ?? null };
  }

  /** One score picked in a row; both present sends a prediction (after the game's save in flight, if any). */
  pick(gameNumber: number, side: 'home' | 'guest', value: number | null): void {
    const current = this.scoresOf(gameNumber);
    const next: Scores = side === 'home' ? { home: value, guest: current.guest } : { home: current.home, guest: value };
    this.setDraft(gameNumber, next);
    if (next.home === null || next.guest === null) return;
    this.onMakePrediction(gameNumber, next.home, next.guest);
  }

  /** Sends a prediction; nothing when a score is missing. */
  onMakePrediction(gameNumber: number | null, homeScore: number | null, guestScore: number | null): void {
    if (gameNumber === null || homeScore === null || guestScore === null) return;
    if (this.inFlight.has(gameNumber)) {
      this.waiting.set(gameNumber, { home: homeScore, guest: guestScore });
      return;
    }
    void this.send(gameNumber, homeScore, guestScore);
  }

  private async send(gameNumber: number, home: number, guest: number): Promise<void> {
    const user = this.deps.localData.getUser();
    if (!hasToken(user)) {
      this.update({ signedOut: true });
      return;
    }
    const current = this.current();
    this.inFlight.add(gameNumber);
    this.setDraft(gameNumber, { home, guest });
    const input = new PredictionInputDto({
      tournamentId: this.tournamentId,
      gameNumber,
      userId: user.id,
      homeScore: home,
      guestScore: guest,
    });
    let record: UserTournamentGameResultPredictionDto | null = null;
    try {
      record = await this.api().saveGuessingGamePrediction(this.tournamentId, user, input);
    } catch (error) {
      debugLog(`Guessing game: saving a prediction failed: ${String(error)}`);
    }
    this.inFlight.delete(gameNumber);
    if (!current()) return;
    const next = this.waiting.get(gameNumber);
    this.waiting.delete(gameNumber);
    if (record !== null) this.update({ record, loaded: true, loadFailed: false });
    if (next !== undefined) {
      void this.send(gameNumber, next.home, next.guest);
      return;
    }
    // The row shows the record again: the saved scores, or on a refusal what the backend still holds.
    this.setDraft(gameNumber, null);
    if (record === null) this.update({ saveFailures: this.getSnapshot().saveFailures + 1 });
  }

  private setDraft(gameNumber: number, scores: Scores | null): void {
    const drafts = new Map(this.getSnapshot().drafts);
    if (scores === null) drafts.delete(gameNumber);
    else drafts.set(gameNumber, scores);
    this.update({ drafts });
  }
}
