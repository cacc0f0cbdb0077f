/**
 * The transient message bar slot: one panel at a time, first come first shown, each hidden after its time is
 * up (300 s unless told). A page's panels go when the page does, so a late pick in one changes nothing.
 */
import type { ReactNode } from 'react';

import { Controller } from '../data/Controller';

export const MESSAGE_BAR_MS = 300_000;

export interface PanelHandle {
  /** Hides the panel, or takes it out of the queue; nothing when it is gone already. */
  hide(): void;
  /** Whether the panel is on screen now. */
  isShown(): boolean;
}

export interface PanelSpec {
  /** The panel's content; `close` hides it. */
  render: (close: () => void) => ReactNode;
  /** Its height in pixels. */
  height: number;
  durationMs?: number;
}

interface Entry extends PanelSpec {
  readonly id: number;
  readonly owner: object;
}

export interface MessageBarSnapshot {
  readonly shown: Entry | null;
}

export class MessageBarQueue extends Controller<MessageBarSnapshot> {
  private readonly waiting: Entry[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private counter = 0;

  constructor() {
    super({ shown: null });
  }

  show(owner: object, spec: PanelSpec): PanelHandle {
    const entry: Entry = { ...spec, id: ++this.counter, owner };
    this.waiting.push(entry);
    if (this.getSnapshot().shown === null) this.next();
    return {
      hide: () => this.remove((e) => e === entry),
      isShown: () => this.getSnapshot().shown === entry,
    };
  }

  /** Hides the shown panel, if any; the next one waiting takes its place. */
  hideCurrent(): void {
    const shown = this.getSnapshot().shown;
    if (shown !== null) this.remove((e) => e === shown);
  }

  /** Hides every panel of an owner, shown or waiting. */
  hideAllOf(owner: object): void {
    this.remove((e) => e.owner === owner);
  }

  override stop(): void {
    this.waiting.length = 0;
    this.clearTimer();
    this.replace({ shown: null });
  }

  private remove(match: (entry: Entry) => boolean): void {
    for (let i = this.waiting.length - 1; i >= 0; i--) if (match(this.waiting[i])) this.waiting.splice(i, 1);
    const shown = this.getSnapshot().shown;
    if (shown !== null && match(shown)) {
      this.clearTimer();
      this.replace({ shown: null });
      this.next();
    }
  }

  private next(): void {
    const entry = this.waiting.shift();
    if (entry === undefined) return;
    this.replace({ shown: entry });
    this.timer = setTimeout(() => {
      this.timer = null;
      this.remove((e) => e === entry);
    }, entry.durationMs ?? MESSAGE_BAR_MS);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
