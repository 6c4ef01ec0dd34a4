/*
 * Checks that one successful read serves later calls, while a failed or timed-out read is not
 * kept. The kept promise is module state, so each test starts by installing its own reader, which
 * also clears it.
 */
import { REQUEST_TIMEOUT_MS } from '../../config';
import { readMapStyle, setMapStyleReader } from './styleDocument';

describe('readMapStyle', () => {
  afterEach(() => {
    setMapStyleReader();
    vi.useRealTimers();
  });

  it('reads the document once and keeps it; a failed read is tried again', async () => {
    const answers = [Promise.reject(new Error('offline')), Promise.resolve('style')];
    // A third read would reject, so the second 'style' below can only come from the kept promise.
    const reader = vi.fn(() => answers.shift() ?? Promise.reject(new Error('read again')));
    setMapStyleReader(reader);
    await expect(readMapStyle()).rejects.toThrow('offline');
    expect(await readMapStyle()).toBe('style');
    expect(await readMapStyle()).toBe('style');
    expect(reader).toHaveBeenCalledTimes(2);
  });

  it('gives up on a read with no answer within the request time limit, and then reads again', async () => {
    vi.useFakeTimers();
    const signals: AbortSignal[] = [];
    setMapStyleReader(
      (signal) =>
        new Promise((_, reject) => {
          signals.push(signal);
          signal.addEventListener('abort', () => reject(signal.reason as Error));
        }),
    );
    const read = readMapStyle();
    // Attached before the clock moves, so the rejection already has a handler when the limit
    // fires.
    const failure = expect(read).rejects.toMatchObject({ name: 'TimeoutError' });
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(signals[0].aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await failure;
    // The reader runs synchronously within the call, so its signal is recorded without awaiting.
    void readMapStyle().catch(() => {});
    expect(signals).toHaveLength(2);
  });
});
