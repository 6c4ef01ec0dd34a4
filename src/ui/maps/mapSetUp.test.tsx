/*
 * Runs the map set-up hook with a mocked style reader and a fake controller, and checks what
 * reaches the map and what reaches the screen's holder. Each test programs the reader, calls the
 * hook's callbacks as a map view would, and lets the promises settle before it looks. The reader
 * is installed through a module-level setter and shared by the tests, so it is put in place before
 * each one and reset afterwards.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMapStyleReader } from '../../platform/map/styleDocument';
import type { MapController } from '../../platform/map/types';
import { useMapSetUp, type MapControllerHolder } from './mapSetUp';

const reader = vi.fn<(signal: AbortSignal) => Promise<string>>();

const STYLE = '{"version":8}';

function fakeController() {
  // The set-up chains `catch` on the result, so the fake has to return a promise.
  const setMapStyle = vi.fn((_style: string) => Promise.resolve());
  return { controller: { setMapStyle } as unknown as MapController, setMapStyle };
}

function holder(isOpen: boolean) {
  const taken: MapController[] = [];
  const value: MapControllerHolder = { isOpen, takeMapController: (c) => taken.push(c) };
  return { value, taken };
}

/** Lets the style read and the hand-over settle. */
const settle = () => act(async () => {});

beforeEach(() => setMapStyleReader(reader));
afterEach(() => {
  setMapStyleReader();
  // mockReset drops the programmed answer as well as the recorded calls, so no test reads the
  // style of the one before.
  reader.mockReset();
});

describe('useMapSetUp', () => {
  it.each([
    ['an open holder takes the controller', true, 1],
    ['a closed holder is handed nothing', false, 0],
  ])('styles the new map; %s', async (_, isOpen, takes) => {
    reader.mockResolvedValue(STYLE);
    const screen = holder(isOpen);
    const { result } = renderHook(() => useMapSetUp(screen.value));
    const map = fakeController();
    result.current.onMapCreated(map.controller);
    // onMapCreated returns nothing to wait for; without this flush the checks would run before the
    // style read has answered.
    await settle();
    expect(map.setMapStyle).toHaveBeenCalledWith(STYLE);
    // The holder is asked only after the style went to the map, so a closed one still gets a
    // styled map.
    expect(screen.taken).toHaveLength(takes);
  });

  it('still hands the controller over when the style cannot be read', async () => {
    reader.mockRejectedValue(new Error('offline'));
    const screen = holder(true);
    const { result } = renderHook(() => useMapSetUp(screen.value));
    const map = fakeController();
    result.current.onMapCreated(map.controller);
    await settle();
    expect(map.setMapStyle).not.toHaveBeenCalled();
    expect(screen.taken).toEqual([map.controller]);
  });

  it('styles the map of a screen that keeps no controller', async () => {
    reader.mockResolvedValue(STYLE);
    // With no holder the open check falls back to true and the hand-over becomes an empty optional
    // call.
    const { result } = renderHook(() => useMapSetUp());
    const map = fakeController();
    result.current.onMapCreated(map.controller);
    await settle();
    expect(map.setMapStyle).toHaveBeenCalledWith(STYLE);
  });

  it.each([
    ['the style that was read', () => Promise.resolve(STYLE), STYLE],
    ['no style when it cannot be read', () => Promise.reject(new Error('offline')), undefined],
  ])('opens the map with %s', async (_, read, expected) => {
    reader.mockImplementation(read);
    const { result } = renderHook(() => useMapSetUp());
    await expect(result.current.openingStyle()).resolves.toBe(expected);
  });

  it('hands nothing over once the component has gone while the style was on its way', async () => {
    let answer: (style: string) => void = () => {};
    // The promise executor runs at once, so `answer` is already the real resolve when the test
    // calls it.
    reader.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const screen = holder(true);
    const view = renderHook(() => useMapSetUp(screen.value));
    view.result.current.onMapCreated(fakeController().controller);
    // The holder itself stays open; only the hook's own mounted flag can stop the hand-over here.
    view.unmount();
    answer(STYLE);
    await settle();
    expect(screen.taken).toEqual([]);
  });

  it('keeps its callback across redraws and reaches the newest holder', async () => {
    reader.mockResolvedValue(STYLE);
    const first = holder(true);
    const second = holder(true);
    const view = renderHook(({ screen }) => useMapSetUp(screen), { initialProps: { screen: first.value } });
    const setUp = view.result.current;
    view.rerender({ screen: second.value });
    expect(view.result.current).toBe(setUp);
    // This callback dates from the first render, yet it finds the second holder through the ref
    // that is renewed after each render.
    setUp.onMapCreated(fakeController().controller);
    await settle();
    expect(first.taken).toEqual([]);
    expect(second.taken).toHaveLength(1);
  });
});
