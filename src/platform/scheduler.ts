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
