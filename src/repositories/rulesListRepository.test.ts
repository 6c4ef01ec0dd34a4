/*
 * Checks how the account's alert rules are requested and read: the task sent, the order kept, the
 * replies that count as empty and the ones that fail the call. Well-formed accounts, failures on
 * demand and the request log come from the simulator, while exact reply texts go through a raw
 * server with a token stored beforehand.
 */
import { secureStore } from '../platform/stores';
import { signIn, useRawServer as startRawServer, useSimulator } from '../../test/servers';
import { FetchDataException } from './backend';
import { RulesListRepository } from './rulesListRepository';

/**
 * `data` is inserted as JSON text, so the key order in a test is the key order in the reply.
 */
const reply = (data: string) => `{"responses":[{"task":"get_rules","data":${data}}]}`;

async function rulesFrom(data: string) {
  await startRawServer({ body: reply(data) });
  await secureStore().write('_AUTH_TOKEN', 't');
  return new RulesListRepository().fetchRules();
}

describe('RulesListRepository.fetchRules', () => {
  it('sends "get_rules" alone and reads every rule type the account has, in the reply order', async () => {
    const sim = await useSimulator();
    await signIn(sim);
    const rules = await new RulesListRepository().fetchRules();
    expect(sim.simulator.tasks('get_rules')).toEqual([{ task: 'get_rules' }]);
    // Sorted as numbers, because the default sort compares texts and would put 10 before 2. The
    // comparison then demands each type from 0 to 17 exactly once.
    expect(rules?.map((r) => r.type).sort((a, b) => Number(a) - Number(b))).toEqual(
      Array.from({ length: 18 }, (_, i) => i),
    );
    expect(rules?.every((r) => r.enabled && typeof r.name === 'string')).toBe(true);
  });

  it('keeps the order of integer-like keys', async () => {
    // The keys are neither ascending nor descending, so a reader that sorted them, giving 4, 30,
    // 200, would be noticed.
    const rules = await rulesFrom(
      '{"rules":{"30":{"rid":30,"name":"C"},"4":{"rid":4,"name":"A"},"200":{"rid":200,"name":"B"}}}',
    );
    expect(rules?.map((r) => r.rid)).toEqual([30, 4, 200]);
  });

  // A missing "rules" member means no rules, whereas the member being present as null is an error
  // in the next table.
  it.each([
    ['no "rules"', '{}'],
    ['an empty object', '{"rules":{}}'],
    ['an empty array', '{"rules":[]}'],
  ])('gives an empty list for %s', async (_label, data) => {
    await expect(rulesFrom(data)).resolves.toEqual([]);
  });

  // A list is refused here although the empty list above is accepted. One bad rule rejects the
  // whole call rather than being skipped.
  it.each([
    ['"rules" as a list of rules', '{"rules":[{"rid":1}]}', 'rules: expected an object, found a list'],
    ['"rules" null', '{"rules":null}', 'rules: expected an object, found null'],
    ['a rule that is not an object', '{"rules":{"1":5}}', 'rule: expected an object, found an integer'],
    [
      'a rule whose name is a number',
      '{"rules":{"1":{"rid":1,"name":3}}}',
      'name: expected a text, found an integer',
    ],
    ['"data" that is a list', '[]', 'data: expected an object, found a list'],
  ])('fails the whole call on %s', async (_label, data, detail) => {
    const error = await rulesFrom(data).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FetchDataException);
    expect((error as Error).message).toBe(`Error while getting rules [TypeError: ${detail}]`);
  });

  it('fails with the rules message on a reply that is not JSON', async () => {
    const sim = await useSimulator();
    await signIn(sim);
    // The sign-in comes first, since without a token the request would not be sent and the
    // prepared failure would never be met.
    sim.simulator.fail('get_rules', { kind: 'html' });
    await expect(new RulesListRepository().fetchRules()).rejects.toThrow(
      /^Error while getting rules \[SyntaxError: /,
    );
  });

  it('sends nothing without a session token', async () => {
    const sim = await useSimulator();
    await expect(new RulesListRepository().fetchRules()).resolves.toBeUndefined();
    expect(sim.simulator.log).toHaveLength(0);
  });
});
