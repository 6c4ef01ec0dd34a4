/*
 * Covers the fetch of the privacy statement: the markup passes through untouched, an absent
 * statement is accepted, and an unreadable reply ends in one wrapped error. The simulator supplies
 * the realistic reply and the log of requests, while a raw server supplies the broken bodies. Both
 * routes need a session token first, and the last test shows what happens without one.
 */
import { secureStore } from '../platform/stores';
import { signIn, useRawServer as startRawServer, useSimulator } from '../../test/servers';
import { FetchDataException } from './backend';
import { PrivacyRepository } from './privacyRepository';

/**
 * Takes the whole body rather than just the data, because some cases below are not JSON or have a
 * list at the top level.
 */
async function privacyFrom(body: string) {
  await startRawServer({ body });
  await secureStore().write('_AUTH_TOKEN', 't');
  return new PrivacyRepository().fetchPrivacy();
}

describe('PrivacyRepository.fetchPrivacy', () => {
  it('returns the statement exactly as the backend sent it', async () => {
    const sim = await useSimulator();
    await signIn(sim);
    const policy = await new PrivacyRepository().fetchPrivacy();
    expect(sim.simulator.tasks('privacy_statement')).toEqual([{ task: 'privacy_statement' }]);
    expect(sim.simulator.log[0].body).toContain('"channel":"unknown.app: 1.0.34"');
    // Sanitising is the screen's job: the repository hands the markup on unchanged.
    expect(policy?.privacyStatement).toContain('<script>');
    expect(policy?.privacyStatement).toContain('onerror=');
  });

  it('gives no statement when the reply has none', async () => {
    const policy = await privacyFrom('{"responses":[{"data":{}}]}');
    expect(policy?.privacyStatement).toBeUndefined();
  });

  it.each([
    [
      'a statement that is a number',
      '{"responses":[{"data":{"privacy_statement":4}}]}',
      /TypeError: privacy_statement: expected a text, found an integer$/,
    ],
    ['an HTML page', '<html><body>502</body></html>', /SyntaxError: /],
    ['an empty "responses"', '{"responses":[]}', /RangeError: /],
    ['a reply that is a list', '[]', /TypeError: reply: expected an object, found a list$/],
  ])('fails on %s with the privacy message', async (_label, body, detail) => {
    const error = await privacyFrom(body).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FetchDataException);
    const message = (error as Error).message;
    // The fixed sentence comes first and the cause last, so the start is compared literally and
    // the cause by a pattern.
    expect(message.startsWith('Exception: something went wrong while getting privacy policy ')).toBe(true);
    expect(message).toMatch(detail);
    // The message already opens with "Exception: ", and the error's text form puts the same word
    // in front once more, hence the doubled prefix.
    expect(String(error)).toMatch(/^Exception: Exception: something went wrong/);
  });

  it('sends nothing without a session token', async () => {
    const sim = await useSimulator();
    await expect(new PrivacyRepository().fetchPrivacy()).resolves.toBeUndefined();
    expect(sim.simulator.log).toHaveLength(0);
  });
});
