/*
 * Checks fleet fetching from end to end: the request that goes out, the fields and order of what
 * comes back, and the error a malformed reply turns into. The first and last tests run against the
 * simulator and inspect what it received; the others feed a hand-written reply through a raw
 * server. A stored session token is the precondition for a request, so the helper writes one
 * before it fetches.
 */
import { secureStore } from '../platform/stores';
import { signIn, useRawServer as startRawServer, useSimulator } from '../../test/servers';
import { FetchDataException } from './backend';
import { FleetsListRepository } from './fleetsListRepository';

/**
 * The data is spliced in as raw JSON text, so member order and wrong kinds reach the reader
 * exactly as typed.
 */
async function fleetsFrom(data: string) {
  await startRawServer({ body: `{"responses":[{"task":"get_fleets","data":${data}}]}` });
  await secureStore().write('_AUTH_TOKEN', 't');
  return new FleetsListRepository().fetchFleets();
}

describe('FleetsListRepository.fetchFleets', () => {
  it('sends "get_fleets" alone and reads the account fleets', async () => {
    const sim = await useSimulator();
    await signIn(sim);
    const fleets = await new FleetsListRepository().fetchFleets();
    expect(sim.simulator.tasks('get_fleets')).toEqual([{ task: 'get_fleets' }]);
    expect(fleets?.length).toBeGreaterThan(0);
    for (const fleet of fleets ?? []) {
      expect([typeof fleet.fid, typeof fleet.cid, typeof fleet.name]).toEqual(['number', 'number', 'string']);
    }
  });

  it('reads the members in the order of the reply', async () => {
    // Key "9" stands before "3" here. A plain JavaScript object lists integer-like keys in
    // ascending order, so a reader built on one would put South first.
    const fleets = await fleetsFrom(
      '{"fleets":{"9":{"fid":9,"cid":1,"name":"North","comments":"x"},"3":{"fid":3,"name":"South"}}}',
    );
    expect(fleets?.map((f) => [f.fid, f.cid, f.name, f.comments])).toEqual([
      [9, 1, 'North', 'x'],
      [3, undefined, 'South', undefined],
    ]);
  });

  it.each([
    ['an empty object', '{"fleets":{}}'],
    ['an empty array', '{"fleets":[]}'],
  ])('gives an empty list for %s', async (_label, data) => {
    await expect(fleetsFrom(data)).resolves.toEqual([]);
  });

  it.each([
    ['no "fleets"', '{}', 'missing member "fleets"'],
    [
      'a fleet whose "fid" is a text',
      '{"fleets":{"3":{"fid":"3"}}}',
      'fid: expected an integer, found a text',
    ],
    [
      'a fleet whose "name" is a number',
      '{"fleets":{"3":{"fid":3,"name":1}}}',
      'name: expected a text, found an integer',
    ],
    ['"fleets" as a list of fleets', '{"fleets":[{"fid":3}]}', 'fleets: expected an object, found a list'],
  ])('fails the whole call on %s', async (_label, data, detail) => {
    // The rejection is turned into a value; were the call to resolve, the list itself would land
    // here and fail the class check.
    const error = await fleetsFrom(data).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FetchDataException);
    expect((error as Error).message).toBe(`Error while getting fleets [TypeError: ${detail}]`);
  });

  it('sends nothing without a session token', async () => {
    const sim = await useSimulator();
    await expect(new FleetsListRepository().fetchFleets()).resolves.toBeUndefined();
    expect(sim.simulator.log).toHaveLength(0);
  });
});
