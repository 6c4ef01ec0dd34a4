// The packaged style document the map screens draw their maps with. It is read
// once and kept for the session (a packaged file does not change while the app
// runs), so every map after the first opens with it at once; a read that fails,
// or has no answer within the request time limit, is tried again for the next
// map. Tests put a reader of their own in place (see fakeMap.ts).

import { REQUEST_TIMEOUT_MS } from '../../config';
import { readAssetText } from '../assets';
import { timeLimit } from '../scheduler';

export const MAP_STYLE_ASSET = 'assets/json-data/maps_style.json';

/** Reads the style document's text; gives up when the signal aborts. */
export type MapStyleReader = (signal: AbortSignal) => Promise<string>;

const assetReader: MapStyleReader = (signal) => readAssetText(MAP_STYLE_ASSET, signal);

let reader = assetReader;
let kept: Promise<string> | undefined;

/** The style document's text; rejects when it cannot be read. */
export function readMapStyle(): Promise<string> {
  if (kept) return kept;
  const limit = timeLimit(REQUEST_TIMEOUT_MS);
  const read = reader(limit.signal).finally(() => limit.clear());
  kept = read;
  read.catch(() => {
    if (kept === read) kept = undefined;
  });
  return read;
}

/** Replaces the reader and forgets the text kept (tests); without an argument the packaged file comes back. */
export function setMapStyleReader(next: MapStyleReader = assetReader): void {
  reader = next;
  kept = undefined;
}
