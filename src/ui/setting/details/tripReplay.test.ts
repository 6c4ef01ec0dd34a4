import { pointOf, pointsOf, startEndOf, tripOf, vehicleOf } from '../../../../test/trips';
import {
  buildDirections,
  replayCamera,
  routeMarkers,
  singleMarker,
  toLatLng,
  type ReplayMarker,
} from './tripReplay';

const clock = () => new Date(2020, 9, 5, 14, 3, 11, 123);
const summary = (m: ReplayMarker) => [
  m.icon ?? 'default',
  m.position.lat,
  m.position.lon,
  m.rotation,
  m.infoTitle,
];

describe('where the replay opens the map', () => {
  it.each([
    ['no points: the trip end, close in', 0, { lat: -26.2, lon: 28.05 }, 16],
    ['one point: the same, the point itself not used', 1, { lat: -26.2, lon: 28.05 }, 16],
    ['two points: the last point, close in', 2, { lat: -26.199, lon: 28.001 }, 16],
    ['twenty points: still close in', 20, { lat: -26.181, lon: 28.019 }, 16],
    ['twenty-one points: further out', 21, { lat: -26.18, lon: 28.02 }, 12],
  ])('%s', (_label, count, target, zoom) => {
    const camera = replayCamera(pointsOf(count), tripOf());
    expect(camera.zoom).toBe(zoom);
    expect(camera.target.lat).toBeCloseTo(target.lat, 9);
    expect(camera.target.lon).toBeCloseTo(target.lon, 9);
  });

  it.each([
    ['latitude 0 takes the default latitude', { lat: 0, lon: 25 }, { lat: -34.0479332, lon: 25 }],
    ['both 0 take the default position', { lat: 0, lon: 0 }, { lat: -34.0479332, lon: 18.5092258 }],
    ['an absent end counts as 0', null, { lat: -34.0479332, lon: 18.5092258 }],
    ['a text coordinate counts as 0', { lat: 'x', lon: 25 }, { lat: -34.0479332, lon: 25 }],
  ])('with at most one point it opens at the single marker: %s', (_label, endPosition, target) => {
    const trip = tripOf({ endPosition });
    expect(replayCamera([], trip).target).toEqual(target);
    expect(singleMarker(trip).position).toEqual(target);
  });

  it('clamps the latitude and wraps the longitude as the map view does', () => {
    expect(toLatLng(95, 190)).toEqual({ lat: 90, lon: -170 });
    expect(toLatLng(-91, 180)).toEqual({ lat: -90, lon: -180 });
    expect(toLatLng(10, -180)).toEqual({ lat: 10, lon: -180 });
  });
});

describe('the replay markers', () => {
  it('of two points: two arrows with their speed, then the start and the end marker', () => {
    const points = [pointOf(-26.1, 28.1, 4, 42), pointOf(-26.2, 28.2, 4, 55)];
    const markers = routeMarkers(points, [startEndOf([-26.1, 28.1], [-26.3, 28.3])], vehicleOf(), clock);
    expect(markers.map(summary)).toEqual([
      ['arrow4', -26.1, 28.1, 0, '42 km/h z'],
      ['arrow4', -26.2, 28.2, 0, '55 km/h z'],
      ['start', -26.1, 28.1, 0, undefined],
      ['vehicle', -26.3, 28.3, 180, undefined],
    ]);
    expect(markers.every((m) => m.anchor.join() === '0.5,0.5' && !m.flat && m.zIndex === 0)).toBe(true);
    expect(markers[0].infoAnchor).toEqual([0.5, 0]);
  });

  it('of twenty-one points: twenty-three markers, each with its own id', () => {
    const markers = routeMarkers(
      pointsOf(21),
      [startEndOf([-26.2, 28], [-26.18, 28.02])],
      vehicleOf(),
      clock,
    );
    expect(markers).toHaveLength(23);
    expect(new Set(markers.map((m) => m.id)).size).toBe(23);
    expect(markers[0].id).toBe('2020-10-05 14:03:11.123xs1Ma@10');
  });

  it.each([
    ['a moving vehicle ends on the vehicle bitmap', 0, 4, 'vehicle', 180],
    ['a parked vehicle ends on the parked bitmap', 1, 0, 'parked', 90],
    ['direction 16 on the last point turns the end marker by 450', 1, 16, 'parked', 450],
  ])('%s', (_label, parkState, lastDirection, icon, rotation) => {
    const points = [pointOf(-26.1, 28.1, 3), pointOf(-26.2, 28.2, lastDirection)];
    const markers = routeMarkers(
      points,
      [startEndOf([-26.1, 28.1], [-26.2, 28.2])],
      vehicleOf({ park_state: parkState }),
      clock,
    );
    expect([markers[3].icon, markers[3].rotation]).toEqual([icon, rotation]);
  });

  it('shows the default marker icon for an arrow whose direction is outside 0 to 15', () => {
    const points = [pointOf(-26.1, 28.1, 16), pointOf(-26.2, 28.2, 15)];
    const markers = routeMarkers(points, [startEndOf([-26.1, 28.1], [-26.2, 28.2])], vehicleOf(), clock);
    expect(markers.slice(0, 2).map((m) => m.icon)).toEqual([undefined, 'arrow15']);
    expect(buildDirections(15)).toBe(427.5);
  });

  it('places the start from the first entry and the end from the last entry of two trips', () => {
    const markers = routeMarkers(
      pointsOf(3),
      [startEndOf([-26.5, 28.5], [-26.5, 28.5]), startEndOf([-26.7, 28.7], [-26.8, 28.8])],
      vehicleOf(),
      clock,
    );
    expect(markers.slice(3).map((m) => [m.position.lat, m.position.lon])).toEqual([
      [-26.5, 28.5],
      [-26.8, 28.8],
    ]);
  });

  it('without start and end positions places the arrows only', () => {
    expect(routeMarkers(pointsOf(2), [], vehicleOf(), clock).map((m) => m.icon)).toEqual([
      'arrow0',
      'arrow1',
    ]);
  });

  it('fails as a whole when a point has no position', () => {
    expect(() =>
      routeMarkers(
        [pointOf(-26.1, 28.1), pointOf(null, 28.2)],
        [startEndOf([0, 1], [0, 1])],
        vehicleOf(),
        clock,
      ),
    ).toThrow(TypeError);
  });

  it('of one point or none: one parked marker at the trip end, named by its latitude', () => {
    const marker = singleMarker(tripOf({ endPosition: { lat: -26, lon: 28.05 } }));
    expect(summary(marker)).toEqual(['parked', -26, 28.05, 0, undefined]);
    expect(marker.id).toBe('-26.0');
  });
});
