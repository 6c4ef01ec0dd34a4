/*
 * Checks the direction arithmetic, the arrow choice and the loading of the picture set against a
 * fake map that records bitmap loads and can be told to fail one. Tests that load pictures leave
 * their fake in `maps`, where the clean-up after each test uninstalls it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeMap, type FakeMaps } from '../../platform/map/fakeMap';
import { arrowBitmap, buildDirections, loadMarkerBitmapSet, markerBitmapAssets } from './markerBitmaps';

let maps: FakeMaps | undefined;
afterEach(() => maps?.uninstall());

describe('the direction rule', () => {
  it.each([
    [0, 90],
    [4, 180],
    [15, 427.5],
  ])('direction %d turns the vehicle by %d degrees', (direction, degrees) => {
    // 15 × 22.5 + 90 = 427.5: the angle is not wrapped at 360.
    expect(buildDirections(direction)).toBe(degrees);
  });

  it('picks arrow d for 0..15 and no picture (the default marker) otherwise', async () => {
    maps = installFakeMap();
    const set = await loadMarkerBitmapSet();
    if (!set) throw new Error('no set');
    expect(arrowBitmap(set, 0)?.asset).toBe('assets/images/icons/map/extras/arrow0.png');
    expect(arrowBitmap(set, 15)?.asset).toBe('assets/images/icons/map/extras/arrow15.png');
    for (const outside of [16, -1, 2.5, undefined]) expect(arrowBitmap(set, outside)).toBeUndefined();
  });
});

describe('loadMarkerBitmapSet', () => {
  it('loads the twenty pictures in order at 32 x 32', async () => {
    maps = installFakeMap();
    const set = await loadMarkerBitmapSet();
    // Order matters because the set is cut from the loaded list by position.
    expect(maps.bitmapLoads).toEqual(markerBitmapAssets());
    expect(maps.bitmapLoads).toHaveLength(20);
    expect(set?.vehicle).toMatchObject({ width: 32, height: 32 });
  });

  it('rejects when one picture fails, and stops once the screen has gone', async () => {
    maps = installFakeMap();
    maps.failBitmap('assets/images/icons/map/extras/arrow3.png');
    await expect(loadMarkerBitmapSet()).rejects.toThrow('arrow3.png');
    maps.uninstall();

    maps = installFakeMap();
    let open = true;
    const loading = loadMarkerBitmapSet(() => open);
    // The loader runs up to its first await when called, so one picture is already asked for; the
    // check after it ends the loop.
    open = false;
    await expect(loading).resolves.toBeUndefined();
    expect(maps.bitmapLoads).toHaveLength(1);
  });
});
