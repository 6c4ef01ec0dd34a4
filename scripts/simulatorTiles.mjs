// The map tile settings that point a build or dev server of the app at the
// simulator's generated tiles (same origin), so maps draw with no network.
export const simulatorTileSettings = {
  VITE_MAP_TILES_URL: '/sim-tiles/normal/{z}/{x}/{y}.png',
  VITE_MAP_SATELLITE_TILES_URL: '/sim-tiles/satellite/{z}/{x}/{y}.png',
  VITE_MAP_TRAFFIC_TILES_URL: '/sim-tiles/traffic/{z}/{x}/{y}.png',
  VITE_MAP_TILES_ATTRIBUTION: 'Simulated map tiles',
};

/** The environment with the simulator's tiles, unless the caller set map tiles of their own. */
export function withSimulatorTiles(env = process.env) {
  return env.VITE_MAP_TILES_URL ? env : { ...simulatorTileSettings, ...env };
}
