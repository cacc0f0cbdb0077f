import type { ComponentRef } from 'react';
import type { View } from 'react-native';

import { Controller } from '../data/Controller';

/** A view's place in the window. */
export interface Frame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Flight {
  readonly id: number;
  readonly tag: string;
  readonly from: Frame;
  /** Known once the view of the same tag on the opened page has laid out. */
  readonly to: Frame | null;
  /** The cover has reached its landing frame and fades: the page beneath shows. */
  readonly arrived: boolean;
}

/** The tag of the venue map: the game information's preview flies into the directions page's map. */
export const MAP_TAG = 'map';

/** Whether a flight of this tag is on its way: its landing page stays hidden until the cover arrives. */
export function inbound(flight: Flight | null, tag: string): boolean {
  return flight !== null && flight.tag === tag && !flight.arrived;
}

/** How long a flight waits for its landing view (a page still loading) before it fades where it is. */
export const LANDING_WAIT_MS = 3000;

/**
 * Shared-element flights between pages: the opening page launches a tagged view's frame, the opened page lands it
 * on its own view of the same tag, and the host (SharedElementHost) draws a covering view that grows from one to
 * the other. One flight at a time; a new launch replaces one still under way.
 */
export class SharedElementFlights extends Controller<{ readonly flight: Flight | null }> {
  private next = 1;
  private wait: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super({ flight: null });
  }

  launch(tag: string, from: Frame): void {
    const id = this.next++;
    this.clearWait();
    this.replace({ flight: { id, tag, from, to: null, arrived: false } });
    this.wait = setTimeout(() => this.land(tag, from), LANDING_WAIT_MS);
  }

  /** Lands the flight of this tag, if one is waiting; a page opened without a flight lands nothing. */
  land(tag: string, to: Frame): void {
    const { flight } = this.getSnapshot();
    if (flight === null || flight.tag !== tag || flight.to !== null) return;
    this.clearWait();
    this.replace({ flight: { ...flight, to } });
  }

  arrive(id: number): void {
    const { flight } = this.getSnapshot();
    if (flight?.id === id && !flight.arrived) this.replace({ flight: { ...flight, arrived: true } });
  }

  finish(id: number): void {
    if (this.getSnapshot().flight?.id !== id) return;
    this.clearWait();
    this.replace({ flight: null });
  }

  private clearWait(): void {
    if (this.wait !== null) clearTimeout(this.wait);
    this.wait = null;
  }
}

export const sharedElements = new SharedElementFlights();

/** How long a measurement may take before the caller goes on without it. */
export const MEASURE_WAIT_MS = 100;

/**
 * Measures a view in the window, then calls `done` once: null when the view is not laid out, has no size, or
 * gave no answer in time (a view that is gone may never answer).
 */
export function measureFrame(view: ComponentRef<typeof View> | null, done: (frame: Frame | null) => void): void {
  let answered = false;
  const once = (frame: Frame | null) => {
    if (answered) return;
    answered = true;
    clearTimeout(timer);
    done(frame);
  };
  const timer = setTimeout(() => once(null), MEASURE_WAIT_MS);
  if (view === null) return once(null);
  const checked = (x: number, y: number, width: number, height: number) =>
    once(width > 0 && height > 0 && Number.isFinite(x) && Number.isFinite(y) ? { x, y, width, height } : null);
  // In the browser a view is an element, measured at once: the web's measureInWindow answers a task later, when
  // a page pushed meanwhile has hidden the page the view is on.
  const element = view as unknown as { getBoundingClientRect?: () => DOMRect };
  if (typeof element.getBoundingClientRect === 'function') {
    const r = element.getBoundingClientRect();
    return checked(r.left, r.top, r.width, r.height);
  }
  view.measureInWindow(checked);
}
