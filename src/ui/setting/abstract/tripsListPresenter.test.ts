/*
 * Checks that the presenter sends its two requests strictly one after the other and ends a load
 * with at most one report to the view. Each test pairs a repository whose promises stay pending
 * with a view that records what it is told, starts a load, then releases the replies by hand
 * through settle, so the moment between the two requests can be inspected. Expectations read the
 * requests sent, the view's calls and, for failing loads, the captured log.
 */
import { pointsOf, startEndOf, vehicleOf } from '../../../../test/trips';
import type { StartEndLocation } from '../../../models/trips';
import type { LiveVehicle } from '../../../models/vehicle';
import { captureLog } from '../../../platform/logger';
import { FetchDataException } from '../../../repositories/backend';
import {
  TripsListPresenter,
  type TripsHistoryRepository,
  type TripsListViewContract,
} from './tripsListPresenter';

/** A repository whose replies the test releases one at a time. */
function heldRepository() {
  const calls: string[] = [];
  // Waiting requests, oldest first; settle takes from the front, so replies go out in the order
  // the requests were sent.
  const pending: Array<{ resolve: (value: unknown) => void; reject: (error: unknown) => void }> = [];
  const held = (name: string) => (from: string, to: string) => {
    calls.push(`${name} ${from} ${to}`);
    return new Promise<never>((resolve, reject) => {
      pending.push({ resolve: resolve as (value: unknown) => void, reject });
    });
  };
  const repository = {
    fetchTripsHistory: held('history'),
    fetchStartEndLocation: held('ends'),
  } as unknown as TripsHistoryRepository;
  const settle = async (step: (p: (typeof pending)[number]) => void) => {
    const next = pending.shift();
    // A step with no request behind it fails the test here, which also catches a second request
    // that was never sent.
    if (!next) throw new Error('no request is waiting');
    step(next);
    // A zero timeout runs after the queued promise callbacks, so the presenter has already gone on
    // to its next request or report when settle returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { repository, calls, settle };
}

function recordingView() {
  const seen: string[] = [];
  const view: TripsListViewContract = {
    onLoadTripsComplete: (points: LiveVehicle[], ends: StartEndLocation[]) =>
      seen.push(`complete ${points.length} ${ends.length}`),
    onLoadTripsError: () => seen.push('error'),
  };
  return { view, seen };
}

const args = { startDate: '2020/10/05 08:00:00', endDate: '2020/10/05 09:02:00', vehicle: vehicleOf() };

describe('the trip history presenter', () => {
  it('sends the second request only after the first has replied, then hands both lists over', async () => {
    const { repository, calls, settle } = heldRepository();
    const { view, seen } = recordingView();
    new TripsListPresenter(view, repository).fetchTripsHistory(args);
    // The first request is checked with no wait, since the presenter runs synchronously up to its
    // first await.
    expect(calls).toEqual(['history 2020/10/05 08:00:00 2020/10/05 09:02:00']);
    await settle((p) => p.resolve(pointsOf(3)));
    expect(calls).toHaveLength(2);
    expect(calls[1]).toBe('ends 2020/10/05 08:00:00 2020/10/05 09:02:00');
    expect(seen).toEqual([]);
    await settle((p) => p.resolve([startEndOf([1, 2], [3, 4])]));
    expect(seen).toEqual(['complete 3 1']);
  });

  it.each([
    [
      'the first request fails',
      [(p: Step) => p.reject(new FetchDataException('Error while getting trips [x]'))],
      1,
    ],
    ['the first yields no list (not signed in)', [(p: Step) => p.resolve(undefined)], 1],
    [
      'the second request fails',
      [
        (p: Step) => p.resolve(pointsOf(2)),
        (p: Step) => p.reject(new FetchDataException('Error while getting trips [y]')),
      ],
      2,
    ],
  ])('when %s: prints the error, reports it once and sends nothing more', async (_label, steps, requests) => {
    const log = captureLog({ silent: true });
    const { repository, calls, settle } = heldRepository();
    const { view, seen } = recordingView();
    new TripsListPresenter(view, repository).fetchTripsHistory(args);
    for (const step of steps) await settle(step);
    log.stop();
    // The first two cases stop at one request, and only the third, where the points arrived,
    // reaches two.
    expect(calls).toHaveLength(requests);
    expect(seen).toEqual(['error']);
    expect(log.lines).toHaveLength(1);
  });

  it('sends no second request once the view has closed while the first was under way', async () => {
    const { repository, calls, settle } = heldRepository();
    const { view, seen } = recordingView();
    // The presenter keeps this very object and reads isOpen only after the first reply, so
    // flipping the flag before settling is enough to stop the load.
    const closing = { ...view, isOpen: true };
    new TripsListPresenter(closing, repository).fetchTripsHistory(args);
    closing.isOpen = false;
    await settle((p) => p.resolve(pointsOf(3)));
    expect(calls).toHaveLength(1);
    expect(seen).toEqual([]);
  });

  it("takes a failure of the view's own handling to the failure path", async () => {
    const log = captureLog({ silent: true });
    const { repository, settle } = heldRepository();
    const seen: string[] = [];
    const view: TripsListViewContract = {
      // Thrown inside the presenter's try block after both replies, so it reaches the same catch
      // as a failed request.
      onLoadTripsComplete: () => {
        throw new TypeError('cannot place');
      },
      onLoadTripsError: () => seen.push('error'),
    };
    new TripsListPresenter(view, repository).fetchTripsHistory(args);
    await settle((p) => p.resolve(pointsOf(2)));
    await settle((p) => p.resolve([]));
    log.stop();
    expect(seen).toEqual(['error']);
    expect(log.lines).toEqual(['TypeError: cannot place']);
  });
});

type Step = { resolve: (value: unknown) => void; reject: (error: unknown) => void };
