/*
 * Runs the fleet filter hook alone, against a source whose reply the test releases itself. Strict
 * mode runs the effect, its cleanup and the effect again, so the hook must take up the request
 * already sent and mark it open once more.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeVehicle } from '../../../../test/blocTesting';
import { useFleetFilter } from './fleetFilter';
import { HeldFleets, loadedFleet, NORTH, SOUTH } from '../../../../test/filterTesting';

describe('useFleetFilter', () => {
  it('under a development remount sends one fleet request and shows its reply; a reply after closing is dropped', async () => {
    const fleets = await loadedFleet([makeVehicle({ uid: 1, fid: 11, fleet: { fid: 11 } })]);
    const source = new HeldFleets();
    const { result, unmount } = renderHook(() => useFleetFilter(fleets, source), { reactStrictMode: true });
    expect(source.calls).toBe(1);
    await source.answer([NORTH, SOUTH]);
    expect(result.current.loading).toBe(false);
    expect(result.current.fleets).toEqual([NORTH, SOUTH]);
    expect(result.current.getActiveVehicles(11)).toBe('1');
    expect(result.current.tickOf(11)).toBe(false);

    const late = new HeldFleets();
    const closed = renderHook(() => useFleetFilter(fleets, late), { reactStrictMode: true });
    // Closing comes before the reply: the cleanup clears the open mark, so the late list returns
    // early and fleets stays undefined.
    closed.unmount();
    await act(() => late.answer([NORTH]));
    expect(late.calls).toBe(1);
    expect(closed.result.current.fleets).toBeUndefined();
    unmount();
  });
});
