/*
 * Steps a fake clock by hand to find where a slice ends, then reads a real JSON text to show that
 * the pauses let a waiting timer in. The second test needs real timers, so the hook restores them
 * after each test.
 */
import { parseOrderedJsonSliced } from '../helpers/orderedJson';
import { TimeSlices } from './timeSlices';

describe('TimeSlices', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('ends a slice once its budget of the clock is used, and starts a new one after a timer turn', async () => {
    vi.useFakeTimers();
    const slices = new TimeSlices(8);
    vi.advanceTimersByTime(7);
    expect(slices.isDue()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(slices.isDue()).toBe(true);
    let resumed = false;
    const next = slices.next().then(() => (resumed = true));
    await Promise.resolve();
    expect(resumed).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    await next;
    expect(resumed).toBe(true);
    expect(slices.isDue()).toBe(false);
  });

  it('lets other tasks run between the slices of a read', async () => {
    const text = `[${Array.from({ length: 50 }, (_, i) => `{"i":${i}}`).join(',')}]`;
    const order: string[] = [];
    setTimeout(() => order.push('timer'), 0);
    // With a budget of 0 a slice is due at once, and 1 value per check makes the reader look at
    // the clock that often.
    const read = parseOrderedJsonSliced(text, new TimeSlices(0, undefined, 1)).then(() => order.push('read'));
    order.push('started');
    await read;
    expect(order).toEqual(['started', 'timer', 'read']);
  });
});
