// A page's snack-bar queue: one bar at a time, in the order asked for. A bar
// slides in (250 ms), stays for its duration, slides out (250 ms) and then
// reports how it was closed. Timers run on the scheduler.

import type { ReactNode } from 'react';
import { scheduler, type TimerHandle } from '../platform/scheduler';

export const SNACK_BAR_ANIMATION_MS = 250;
export const SNACK_BAR_DEFAULT_DURATION_MS = 4000;

/** Why a snack bar closed. */
export type SnackBarClosedReason = 'action' | 'dismiss' | 'hide' | 'remove' | 'timeout';

export interface SnackBarAction {
  label: string;
  onPressed: () => void;
  textColor?: string;
}

export interface SnackBarOptions {
  content: ReactNode;
  backgroundColor?: string;
  /** How long the bar stays once it is in (ms); 4 seconds when not given. */
  duration?: number;
  action?: SnackBarAction;
}

export interface SnackBarController {
  /** Settles with the reason once the bar has fully gone. */
  readonly closed: Promise<SnackBarClosedReason>;
  /** Closes the bar (with its exit animation) for the given reason. */
  close(reason?: SnackBarClosedReason): void;
}

export type SnackBarPhase = 'entering' | 'visible' | 'exiting';

export interface ShownSnackBar {
  readonly key: number;
  readonly options: SnackBarOptions;
  readonly phase: SnackBarPhase;
}

interface QueuedBar {
  key: number;
  options: SnackBarOptions;
  phase: SnackBarPhase | 'queued';
  reason: SnackBarClosedReason;
  timer: TimerHandle | undefined;
  resolve: (reason: SnackBarClosedReason) => void;
}

let nextKey = 1;

export class SnackBarQueue {
  private bars: QueuedBar[] = [];
  private current: ShownSnackBar | undefined;
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The bar on screen, if any. */
  shown(): ShownSnackBar | undefined {
    return this.current;
  }

  show(options: SnackBarOptions): SnackBarController {
    let resolve: (reason: SnackBarClosedReason) => void = () => undefined;
    const closed = new Promise<SnackBarClosedReason>((r) => {
      resolve = r;
    });
    const bar: QueuedBar = {
      key: nextKey++,
      options,
      phase: 'queued',
      reason: 'timeout',
      timer: undefined,
      resolve,
    };
    this.bars.push(bar);
    if (this.bars.length === 1) this.enter(bar);
    return { closed, close: (reason = 'hide') => this.close(bar, reason) };
  }

  /** Closes the bar on screen with its exit animation. */
  hideCurrent(reason: SnackBarClosedReason = 'hide'): void {
    const front = this.bars[0];
    if (front) this.close(front, reason);
  }

  /** Takes the bar on screen away at once. */
  removeCurrent(reason: SnackBarClosedReason = 'remove'): void {
    const front = this.bars[0];
    if (front) this.finish(front, reason);
  }

  /** Drops every bar (the page is going): each reports "remove". */
  dispose(): void {
    const all = this.bars;
    this.bars = [];
    for (const bar of all) {
      bar.timer?.cancel();
      bar.resolve('remove');
    }
    this.publish();
  }

  private enter(bar: QueuedBar): void {
    bar.phase = 'entering';
    bar.timer = scheduler().timeout(SNACK_BAR_ANIMATION_MS, () => {
      bar.phase = 'visible';
      bar.timer = scheduler().timeout(bar.options.duration ?? SNACK_BAR_DEFAULT_DURATION_MS, () =>
        this.close(bar, 'timeout'),
      );
      this.publish();
    });
    this.publish();
  }

  private close(bar: QueuedBar, reason: SnackBarClosedReason): void {
    if (!this.bars.includes(bar) || bar.phase === 'exiting') return;
    if (bar.phase === 'queued') {
      // Never shown: it leaves the queue at once.
      this.bars = this.bars.filter((b) => b !== bar);
      bar.resolve(reason);
      return;
    }
    bar.timer?.cancel();
    bar.reason = reason;
    bar.phase = 'exiting';
    bar.timer = scheduler().timeout(SNACK_BAR_ANIMATION_MS, () => this.finish(bar, bar.reason));
    this.publish();
  }

  private finish(bar: QueuedBar, reason: SnackBarClosedReason): void {
    if (!this.bars.includes(bar)) return;
    bar.timer?.cancel();
    this.bars = this.bars.filter((b) => b !== bar);
    bar.resolve(reason);
    const next = this.bars[0];
    if (next && next.phase === 'queued') this.enter(next);
    else this.publish();
  }

  private publish(): void {
    const front = this.bars[0];
    this.current =
      front && front.phase !== 'queued'
        ? { key: front.key, options: front.options, phase: front.phase }
        : undefined;
    for (const listener of [...this.listeners]) listener();
  }
}
