import { render } from '@testing-library/react';
import { elapse, useScreenTimers } from '../../../test/screenTesting';
import { installFakeMap, type FakeMaps } from '../../platform/map/fakeMap';
import { LatLng } from '../../platform/map/latLng';
import { DEFAULT_MAP_UI_SETTINGS } from '../../platform/map/types';
import { MAP_STYLE_WAIT_MS, MapView } from './MapView';

const camera = { target: new LatLng(-26.2, 28.04), zoom: 15 };

describe('MapView', () => {
  let maps: FakeMaps;
  beforeEach(() => {
    useScreenTimers();
    maps = installFakeMap();
  });
  afterEach(() => {
    maps.uninstall();
    vi.useRealTimers();
  });

  it.each([
    ['the style that was read', () => Promise.resolve('{"version":8}'), '{"version":8}'],
    ['the plain look when the style cannot be read', () => Promise.reject(new Error('gone')), undefined],
    ['the plain look when no style is asked for', undefined, undefined],
  ] as const)('opens its map with %s', async (_, openingStyle, expected) => {
    render(<MapView initialCameraPosition={camera} openingStyle={openingStyle} />);
    await elapse(0);
    expect(maps.maps).toHaveLength(1);
    expect(maps.maps[0].openingStyle).toBe(expected);
  });

  it('hands its map new switches only when one of them changes', async () => {
    const view = render(<MapView initialCameraPosition={camera} settings={{ tiltGestures: true }} />);
    await elapse(0);
    const map = maps.maps[0];
    const first = map.state;
    expect(first.settings).toEqual({ ...DEFAULT_MAP_UI_SETTINGS, tiltGestures: true });
    view.rerender(<MapView initialCameraPosition={camera} settings={{ tiltGestures: true }} />);
    expect(map.state).toBe(first);
    view.rerender(<MapView initialCameraPosition={camera} settings={{ compass: true }} />);
    expect(map.state.settings).toEqual({ ...DEFAULT_MAP_UI_SETTINGS, compass: true });
  });

  it('opens its map with the plain look when the style has no answer in time', async () => {
    render(<MapView initialCameraPosition={camera} openingStyle={() => new Promise(() => {})} />);
    await elapse(MAP_STYLE_WAIT_MS - 1);
    expect(maps.maps).toHaveLength(0);
    await elapse(1);
    expect(maps.maps).toHaveLength(1);
    expect(maps.maps[0].openingStyle).toBeUndefined();
  });

  it('makes no map, and leaves no timer, when it goes while its style is being read', async () => {
    let answer: (text: string) => void = () => {};
    const view = render(
      <MapView
        initialCameraPosition={camera}
        openingStyle={() => new Promise<string>((resolve) => (answer = resolve))}
      />,
    );
    await elapse(0);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    answer('{"version":8}');
    await elapse(MAP_STYLE_WAIT_MS);
    expect(maps.maps).toHaveLength(0);
  });
});
