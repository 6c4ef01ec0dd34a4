/**
 * A fake of the map adapter for component tests under jsdom, where MapLibre
 * cannot draw (no WebGL). It records what a screen hands its map and what it
 * asks the controller, and loads marker bitmaps at once.
 *
 * Use in a test file:
 *
 *     import { installFakeMap } from './fakeMap';
 *     const maps = installFakeMap();        // in beforeEach; it returns a fresh recorder
 *     afterEach(() => maps.uninstall());
 *     render(<MyMapScreen />);
 *     const map = await maps.waitForMap();   // the newest map view, once its controller is handed over
 *     expect(map.state.markers.map((m) => m.id)).toEqual([...]);
 *     map.tapMarker('some-id');              // runs onTap (and opens the info window unless consumed)
 *     expect(map.cameraMoves).toEqual([...]);
 *
 * `maps.failBitmap(asset)` makes that picture's load fail; `maps.bitmapLoads`
 * lists the assets loaded, in order. The packaged style document reads at once
 * as FAKE_MAP_STYLE. With fake timers, `waitForMap` needs the
 * pending promises flushed (`await act(async () => {})`) rather than timers run.
 */

import { setBitmapLoader, bitmapKey } from './bitmaps';
import { setMapFactory } from './mapFactory';
import { setMapStyleReader } from './styleDocument';
import type {
  CameraPosition,
  CameraUpdate,
  MapController,
  MapCreateOptions,
  MapFactory,
  MapInstance,
  MapViewState,
  Marker,
} from './types';

/** The text the fake gives for the packaged style document. */
export const FAKE_MAP_STYLE = '{"version":8,"name":"Fake style","sources":{},"layers":[]}';

export class FakeMap implements MapInstance, MapController {
  readonly container: HTMLElement;
  readonly initialCameraPosition: CameraPosition;
  /** The style document the map was made with. */
  readonly openingStyle: string | undefined;
  state: MapViewState;
  camera: CameraPosition;
  /** Every camera move asked for, in order. */
  readonly cameraMoves: { animated: boolean; update: CameraUpdate }[] = [];
  /** Every style text applied, in order. */
  readonly styles: string[] = [];
  /** The id of the marker whose info window is open. */
  openInfoWindow: string | undefined;
  destroyed = false;
  readonly ready: Promise<MapController>;

  constructor(container: HTMLElement, options: MapCreateOptions) {
    this.container = container;
    this.initialCameraPosition = options.initialCameraPosition;
    this.openingStyle = options.style;
    this.camera = options.initialCameraPosition;
    this.state = options;
    this.ready = Promise.resolve(this);
  }

  update(state: MapViewState): void {
    if (!this.destroyed) this.state = state;
  }

  destroy(): void {
    this.destroyed = true;
  }

  animateCamera(update: CameraUpdate): Promise<void> {
    return this.move(update, true);
  }

  moveCamera(update: CameraUpdate): Promise<void> {
    return this.move(update, false);
  }

  getCameraPosition(): CameraPosition {
    return this.camera;
  }

  setMapStyle(style: string): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    this.styles.push(style);
    try {
      JSON.parse(style);
    } catch {
      return Promise.reject(new Error('The map style is not a JSON document'));
    }
    return Promise.resolve();
  }

  marker(id: string): Marker | undefined {
    return this.state.markers.find((m) => m.id === id);
  }

  /** A tap on a marker, as the real map handles it. */
  tapMarker(id: string): void {
    const marker = this.marker(id);
    if (!marker) throw new Error(`No marker ${id} on the map`);
    marker.onTap?.();
    if (!marker.consumeTapEvents && marker.infoWindow?.title) this.openInfoWindow = id;
  }

  private move(update: CameraUpdate, animated: boolean): Promise<void> {
    if (this.destroyed) return Promise.resolve();
    this.cameraMoves.push({ animated, update });
    this.camera = update.kind === 'position' ? update.position : { ...this.camera, target: update.target };
    return Promise.resolve();
  }
}

export class FakeMaps implements MapFactory {
  /** Every map view created, oldest first. */
  readonly maps: FakeMap[] = [];
  readonly bitmapLoads: string[] = [];
  private readonly failing = new Set<string>();

  create(container: HTMLElement, options: MapCreateOptions): MapInstance {
    const map = new FakeMap(container, options);
    this.maps.push(map);
    return map;
  }

  /** The newest map view. */
  get last(): FakeMap | undefined {
    return this.maps[this.maps.length - 1];
  }

  /** Resolves with the newest map view once one exists (polls the microtask queue a few times). */
  async waitForMap(): Promise<FakeMap> {
    for (let i = 0; i < 50 && !this.last; i++) await Promise.resolve();
    const map = this.last;
    if (!map) throw new Error('No map view was created');
    await map.ready;
    return map;
  }

  failBitmap(asset: string): void {
    this.failing.add(asset);
  }

  uninstall(): void {
    setMapFactory();
    setBitmapLoader();
    setMapStyleReader();
  }

  install(): this {
    setMapFactory(this);
    setMapStyleReader(() => Promise.resolve(FAKE_MAP_STYLE));
    setBitmapLoader((asset, size) => {
      this.bitmapLoads.push(asset);
      if (this.failing.has(asset)) return Promise.reject(new Error(`Unable to load asset: ${asset}`));
      return Promise.resolve({
        key: bitmapKey(asset, size),
        asset,
        width: size.width,
        height: size.height,
        pixelRatio: 1,
      });
    });
    return this;
  }
}

/** Installs a fresh fake map factory and bitmap loader; call `uninstall()` after the test. */
export function installFakeMap(): FakeMaps {
  return new FakeMaps().install();
}
