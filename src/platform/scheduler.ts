// The clock and timers every part of the app uses. The default looks the
// global timers up at call time, so a test's fake timers take effect; a test
// may also install a scheduler of its own.

export interface TimerHandle {
  cancel(): void;
}

export interface Scheduler {
  now(): Date;
  timeout(ms: number, action: () => void): TimerHandle;
  interval(ms: number, action: () => void): TimerHandle;
}

export const systemScheduler: Scheduler = {
  now: () => new Date(),
  timeout(ms, action) {
    const id = globalThis.setTimeout(action, ms);
    return { cancel: () => globalThis.clearTimeout(id) };
  },
  interval(ms, action) {
    const id = globalThis.setInterval(action, ms);
    return { cancel: () => globalThis.clearInterval(id) };
  },
};

let current: Scheduler = systemScheduler;

export function scheduler(): Scheduler {
  return current;
}

export function setScheduler(next: Scheduler): void {
  current = next;
}

/** A promise that settles after ms on the current scheduler. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => {
    current.timeout(ms, resolve);
  });
}

export function now(): Date {
  return current.now();
}

export interface TimeLimit {
  /** Aborts with a "TimeoutError" once the time has passed. */
  signal: AbortSignal;
  /** Stops the timer: the work it limits has ended. */
  clear(): void;
}

/**
 * A time limit for one request, on the current scheduler so tests run it on
 * fake time: the signal aborts after `ms` with a "TimeoutError", unless
 * `clear` is called first.
 */
export function timeLimit(ms: number): TimeLimit {
  const controller = new AbortController();
  const timer = current.timeout(ms, () => {
    const reason = new Error(`no reply within ${ms / 1000} s`);
    reason.name = 'TimeoutError';
    controller.abort(reason);
  });
  return { signal: controller.signal, clear: () => timer.cancel() };
}
