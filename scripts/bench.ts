// Performance figures of the client, printed as named measurements.
// Run with `npm run bench`. Each measurement prints one line; later figures
// join the list below.

import { parseOrderedJsonSliced } from '../src/helpers/orderedJson';
import { asObject } from '../src/helpers/jsonKinds';
import { vehiclesFromUnitsSliced } from '../src/models/vehicle';
import { TimeSlices } from '../src/platform/timeSlices';
import {
  firstLoadFigure,
  fleetListFigure,
  largestRouteChunkFigure,
  unitListReply,
  vehiclesOfReply,
} from './bench/fleetList';
import { browserFigure } from './bench/fleetListBrowser';
import { fleetMapFigure } from './bench/fleetMapBrowser';
import { decoderFigure } from './bench/polyline';
import { liveMapUpdateFigure, mapChunkFigure } from './bench/liveMap';
import { mapOpeningsFigure } from './bench/mapOpenings';
import { alertsScreenFigure } from './bench/alertsScreen';

interface Measurement {
  name: string;
  /** Runs the measurement and returns its figure as text. */
  run(): string | Promise<string>;
}

/** The median time in milliseconds of `rounds` runs of `work`, after a warm-up. */
function medianMs(work: () => unknown, rounds = 15): number {
  // Three untimed runs let the engine compile and optimise the code before the clock starts.
  for (let i = 0; i < 3; i++) work();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  // Without the comparator, sort would compare the times as text and put 10 before 9.
  times.sort((a, b) => a - b);
  // With the default 15 rounds this is index 7, the eighth smallest time, so a few slow outliers
  // do not move the figure.
  return times[Math.floor(times.length / 2)];
}

function readUnitList(text: string): number {
  // The count lets callers check that the whole fleet was read.
  return vehiclesOfReply(text).length;
}

/** The median time in milliseconds of `rounds` runs of asynchronous `work`, after a warm-up. */
async function medianMsAsync(work: () => Promise<unknown>, rounds = 15): Promise<number> {
  for (let i = 0; i < 3; i++) await work();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    // Rounds run one after another, and each time includes the pauses that work takes, not just
    // its computing.
    await work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** Reads the unit list as the app reads a long reply: in time slices, counting the pauses. */
async function readUnitListSliced(text: string, pauses: { count: number }): Promise<number> {
  // Each pause is counted, then resolved from a timer, so control really returns to the event
  // loop; a promise resolved at once would not let timers or input run.
  const pause = () => {
    pauses.count++;
    return new Promise<void>((resolve) => setTimeout(resolve, 0));
  };
  // Parsing and vehicle building each get their own TimeSlices but share this pause, so the count
  // covers both stages.
  const reply = asObject(await parseOrderedJsonSliced(text, new TimeSlices(undefined, pause)), 'reply');
  const [first] = reply.get('responses') as unknown[];
  const data = asObject((first as Map<string, never>).get('data'), 'data');
  return (await vehiclesFromUnitsSliced(data.get('units'), new TimeSlices(undefined, pause))).length;
}

/**
 * Highest accepted ratio of the ordered read's time to that of JSON.parse.
 */
const GOAL_RATIO = 2;

const measurements: Measurement[] = [
  {
    name: 'unit list of 10,000 units: ordered read and Vehicle build vs JSON.parse',
    run() {
      const text = unitListReply(10_000);
      // Checked before timing, so a short reply fails the run instead of giving a flattering
      // figure.
      if (readUnitList(text) !== 10_000) throw new Error('the reply did not hold 10,000 units');
      const plain = medianMs(() => JSON.parse(text));
      const ordered = medianMs(() => readUnitList(text));
      const ratio = ordered / plain;
      // The goal is tested on the unrounded ratio: 90 ms against 50 ms gives 1.80× and is met,
      // while 2.004 prints as 2.00× but is not met.
      return (
        `${(text.length / 1e6).toFixed(1)} MB: ${ordered.toFixed(1)} ms vs JSON.parse ${plain.toFixed(1)} ms, ` +
        `ratio ${ratio.toFixed(2)}× (goal ≤ ${GOAL_RATIO}×${ratio <= GOAL_RATIO ? ', met' : ', NOT met'})`
      );
    },
  },
  {
    name: 'unit list of 10,000 units read in time slices (as the app reads long replies)',
    async run() {
      const text = unitListReply(10_000);
      const pauses = { count: 0 };
      // This untimed read supplies the pause count and checks the number of vehicles.
      if ((await readUnitListSliced(text, pauses)) !== 10_000)
        throw new Error('the reply did not hold 10,000 units');
      const perRead = pauses.count;
      const oneGo = medianMs(() => readUnitList(text));
      // The timed reads get throwaway counters, so the count above stays that of a single read.
      // Nine rounds are asked for instead of 15, which with the warm-up makes 12 reads.
      const sliced = await medianMsAsync(() => readUnitListSliced(text, { count: 0 }), 9);
      return (
        `${sliced.toFixed(1)} ms from start to the last vehicle with ${perRead.toFixed(0)} pauses, ` +
        `vs ${oneGo.toFixed(1)} ms in one go (${(sliced / oneGo).toFixed(2)}×)`
      );
    },
  },
  {
    name: 'fleet list of 10,000 units: first render and filter passes',
    run: () => fleetListFigure(10_000),
  },
  {
    name: 'first-load JavaScript of splash, login and fleet list',
    // The first figure here to need the production build. buildApp keeps its promise, so later
    // figures that call it, such as the largest screen chunk, reuse the same output.
    run: () => firstLoadFigure(),
  },
  {
    name: 'largest lazily loaded screen chunk (fetched when its route first opens)',
    run: () => largestRouteChunkFigure(),
  },
  {
    name: 'fleet list of 10,000 units in Chromium: opening and scrolling',
    run: () => browserFigure(10_000),
  },
  {
    name: 'fleet map of 10,000 units in Chromium: placing every marker again (re-centre) and panning',
    run: () => fleetMapFigure(10_000),
  },
  {
    name: 'alerts screen of 5,000 alerts and 10,000 units in Chromium: opening and scrolling to the last alert',
    // 5,000 is the number of alerts in the list, 10,000 the size of the fleet that raises them.
    run: () => alertsScreenFigure(5_000, 10_000),
  },
  {
    name: 'route decoder vs @mapbox/polyline',
    run: () => decoderFigure(),
  },
  {
    name: 'map chunk (loaded with the first map screen, not with the first screens)',
    run: () => mapChunkFigure(),
  },
  {
    name: 'live map in Chromium: marker update of a 20-point reply',
    run: () => liveMapUpdateFigure(20),
  },
  {
    name: 'map openings in Chromium: style loads and tap to markers drawn',
    run: () => mapOpeningsFigure(),
  },
];

// Measurements run strictly in list order, each awaited before the next, so they do not compete
// for the processor and distort each other's times. One that throws ends the run, and those after
// it are not printed.
for (const m of measurements) {
  console.log(`${m.name}: ${await m.run()}`);
}
