/*
 * Checks the replay's plain data: the camera replayCamera picks, and the markers routeMarkers and
 * singleMarker build for given points, trips and start and end entries. The marker functions need
 * a loaded bitmap set, so one is loaded under a fake map before each test. Most marker tests
 * reduce a marker to a few fields with summary, or pick one out by position, relying on the order
 * arrows, start, end. A fixed clock makes the ids predictable.
 */
import { pointOf, pointsOf, startEndOf, tripOf, vehicleOf } from '../../../../test/trips';
import { installFakeMap, type FakeMaps } from '../../../platform/map/fakeMap';
import type { Marker } from '../../../platform/map/types';
import { loadMarkerBitmapSet, type MarkerBitmapSet } from '../../maps/markerBitmaps';
import { replayCamera, routeMarkers, singleMarker } from './tripReplay';

/**
 * Months count from 0, so 9 is October. Each call gives the same millisecond, so ids built from it
 * can differ only by their other parts.
 */
const clock = () => new Date(2020, 9, 5, 14, 3, 11, 123);
const PARKED = 'parked.png';
const START = 'ruvanoer_my_location_ios_icon.png';
const VEHICLE = 'vehicle_marker_icon.png';

/** A marker as the tables read it: its picture's file name (or "default"), position, turn and title. */
const summary = (m: Marker) => [
  m.icon?.asset.split('/').at(-1) ?? 'default',
  m.position.latitude,
  m.position.longitude,
  m.rotation,
  m.infoWindow?.title,
];

let maps: FakeMaps;
let bitmaps: MarkerBitmapSet;
beforeEach(async () => {
  maps = installFakeMap();
  const set = await loadMarkerBitmapSet();
  // The loader may give no set; failing here names the cause and narrows the type for the
  // assignment.
  if (!set) throw new Error('no bitmap set');
  bitmaps = set;
});
afterEach(() => maps.uninstall());

describe('where the replay opens the map', () => {
  // The points step by 0.001 degrees from -26.2, 28, so of 21 points the last is at -26.18, 28.02.
  // 20 and 21 lie on either side of CLOSE_ZOOM_MAX_POINTS, where the zoom drops from 16 to 12.
  it.each([
    ['no points: the trip end, close in', 0, { lat: -26.2, lon: 28.05 }, 16],
    ['one point: the same, the point itself not used', 1, { lat: -26.2, lon: 28.05 }, 16],
    ['two points: the last point, close in', 2, { lat: -26.199, lon: 28.001 }, 16],
    ['twenty points: still close in', 20, { lat: -26.181, lon: 28.019 }, 16],
    ['twenty-one points: further out', 21, { lat: -26.18, lon: 28.02 }, 12],
  ])('%s', (_label, count, target, zoom) => {
    const camera = replayCamera(pointsOf(count), tripOf());
    expect(camera.zoom).toBe(zoom);
    // Compared to nine decimals, so a rounding error in the stepped coordinates does not matter.
    expect(camera.target.latitude).toBeCloseTo(target.lat, 9);
    expect(camera.target.longitude).toBeCloseTo(target.lon, 9);
  });

  // Each coordinate falls back on its own: latitude 0 with longitude 25 keeps the 25 and replaces
  // only the latitude. Camera and marker are both checked, since the map must open where the
  // single marker stands.
  it.each([
    ['latitude 0 takes the default latitude', { lat: 0, lon: 25 }, { lat: -34.0479332, lon: 25 }],
    ['both 0 take the default position', { lat: 0, lon: 0 }, { lat: -34.0479332, lon: 18.5092258 }],
    ['an absent end counts as 0', null, { lat: -34.0479332, lon: 18.5092258 }],
    ['a text coordinate counts as 0', { lat: 'x', lon: 25 }, { lat: -34.0479332, lon: 25 }],
  ])('with at most one point it opens at the single marker: %s', (_label, endPosition, target) => {
    const trip = tripOf({ endPosition });
    const at = (p: { latitude: number; longitude: number }) => ({ lat: p.latitude, lon: p.longitude });
    expect(at(replayCamera([], trip).target)).toEqual(target);
    expect(at(singleMarker(trip, bitmaps).position)).toEqual(target);
  });
});

describe('the replay markers', () => {
  // The entry's end, -26.3, 28.3, differs from the last point on purpose: the end marker must
  // stand at -26.2, 28.2, taken from the history.
  it('of two points: two arrows with their speed, then the start and the end marker', () => {
    const points = [pointOf(-26.1, 28.1, 4, 42), pointOf(-26.2, 28.2, 4, 55)];
    const markers = routeMarkers(
      points,
      [startEndOf([-26.1, 28.1], [-26.3, 28.3])],
      vehicleOf(),
      bitmaps,
      clock,
    );
    expect(markers.map(summary)).toEqual([
      ['arrow4.png', -26.1, 28.1, 0, '42 km/h z'],
      ['arrow4.png', -26.2, 28.2, 0, '55 km/h z'],
      [START, -26.1, 28.1, 0, undefined],
      [VEHICLE, -26.2, 28.2, 180, undefined],
    ]);
    expect(markers.every((m) => m.anchor?.join() === '0.5,0.5' && !m.flat && m.zIndex === 0)).toBe(true);
    expect(markers[0].infoWindow?.anchor).toEqual([0.5, 0]);
  });

  it('of twenty-one points: twenty-three markers, each with its own id', () => {
    const markers = routeMarkers(
      pointsOf(21),
      [startEndOf([-26.2, 28], [-26.18, 28.02])],
      vehicleOf(),
      bitmaps,
      clock,
    );
    // 21 arrows plus the start and the end marker.
    expect(markers).toHaveLength(23);
    expect(new Set(markers.map((m) => m.id)).size).toBe(23);
    expect(markers[0].id).toBe('2020-10-05 14:03:11.123xs1Ma@10');
  });

  // The turns fit 90 plus 22.5 per direction step: 0 gives 90, 4 gives 180 and 16 gives 450, which
  // is not brought back under 360. The picture depends on the park state alone.
  it.each([
    ['a moving vehicle ends on the vehicle bitmap', 0, 4, VEHICLE, 180],
    ['a parked vehicle ends on the parked bitmap', 1, 0, PARKED, 90],
    ['direction 16 on the last point turns the end marker by 450', 1, 16, PARKED, 450],
  ])('%s', (_label, parkState, lastDirection, icon, rotation) => {
    const points = [pointOf(-26.1, 28.1, 3), pointOf(-26.2, 28.2, lastDirection)];
    const markers = routeMarkers(
      points,
      [startEndOf([-26.1, 28.1], [-26.2, 28.2])],
      vehicleOf({ park_state: parkState }),
      bitmaps,
      clock,
    );
    // Index 3 is the end marker, after two arrows and the start.
    expect([summary(markers[3])[0], markers[3].rotation]).toEqual([icon, rotation]);
  });

  // Direction 16 has no arrow picture, so the icon is undefined and summary reads it as "default";
  // the marker is still placed. 15 is the highest direction with a picture.
  it('shows the default marker icon for an arrow whose direction is outside 0 to 15', () => {
    const points = [pointOf(-26.1, 28.1, 16), pointOf(-26.2, 28.2, 15)];
    const markers = routeMarkers(
      points,
      [startEndOf([-26.1, 28.1], [-26.2, 28.2])],
      vehicleOf(),
      bitmaps,
      clock,
    );
    expect(markers.slice(0, 2).map((m) => summary(m)[0])).toEqual(['default', 'arrow15.png']);
  });

  it.each([
    // The entries hold each trip's start at both ends, as the trips repository builds them.
    ['one trip: the end clear of the start', [startEndOf([-26.2, 28], [-26.2, 28])]],
    [
      'a split trip: the end at the history end, not at the last part',
      [startEndOf([-26.2, 28], [-26.2, 28]), startEndOf([-26.201, 28.001], [-26.201, 28.001])],
    ],
  ])('places the start at the first entry and the end on the last point: %s', (_label, ends) => {
    const markers = routeMarkers(pointsOf(3), ends, vehicleOf(), bitmaps, clock);
    // Skipping the three arrows leaves the start and the end marker. The last of three points is
    // two steps on, at -26.198, 28.002, and the second entry of the split trip moves neither
    // marker.
    expect(markers.slice(3).map((m) => [m.position.latitude, m.position.longitude])).toEqual([
      [-26.2, 28],
      [-26.198, 28.002],
    ]);
  });

  // With no entries routeMarkers returns right after the arrows, before it looks at the last
  // point's direction.
  it('without start and end positions places the arrows only', () => {
    const markers = routeMarkers(pointsOf(2), [], vehicleOf(), bitmaps, clock);
    expect(markers.map((m) => summary(m)[0])).toEqual(['arrow0.png', 'arrow1.png']);
  });

  // The valid first point does not survive either: the throw leaves the whole call without a
  // result. The start and end entry is valid, so the error can only come from the point.
  it('fails as a whole when a point has no position', () => {
    expect(() =>
      routeMarkers(
        [pointOf(-26.1, 28.1), pointOf(null, 28.2)],
        [startEndOf([0, 1], [0, 1])],
        vehicleOf(),
        bitmaps,
        clock,
      ),
    ).toThrow(TypeError);
  });

  it('of one point or none: one parked marker at the trip end, named by its latitude', () => {
    const marker = singleMarker(tripOf({ endPosition: { lat: -26, lon: 28.05 } }), bitmaps);
    expect(summary(marker)).toEqual([PARKED, -26, 28.05, 0, undefined]);
    // The id keeps ".0" on a whole number. It is made from the trip's own latitude, not from the
    // position after the default has been filled in.
    expect(marker.id).toBe('-26.0');
  });
});
