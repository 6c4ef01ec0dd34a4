/*
 * Follows a task call through the transport: envelope and header out, bytes decoded and parsed,
 * then the result built or the failure raised. Calls run against a simulator with a request log or
 * a raw server with a chosen reply, and captureLog collects what callTask prints. The last tests
 * call scrub and the message builders directly, with no server.
 */
import { captureLog } from '../platform/logger';
import { secureStore } from '../platform/stores';
import { useRawServer, useSimulator, signIn } from '../../test/servers';
import { asObject } from '../helpers/jsonKinds';
import {
  FetchDataException,
  bracketFailure,
  buildChannel,
  buildEnvelope,
  callTask,
  replyData,
  scrub,
  sentenceFailure,
  type TokenSource,
} from './backend';

/**
 * Reads the secure store at the time of each call, so a test may store its token after this object
 * is built.
 */
const storedToken: TokenSource = { getToken: () => secureStore().read('_AUTH_TOKEN') };

/**
 * A minimal task call without parameters; its result is the list of member names in "data".
 */
function whoAmI() {
  return callTask({
    tokens: storedToken,
    channel: buildChannel(),
    task: 'who_am_i',
    read: (reply) => [...asObject(replyData(reply), 'data').keys()],
    failure: bracketFailure('things'),
  });
}

describe('the request envelope', () => {
  it('is compact JSON with "task" first and "channel" last', () => {
    expect(buildChannel()).toBe('unknown.app: 1.0.34');
    expect(
      buildEnvelope(
        'get_realtime',
        [
          ['uid', '42'],
          ['ids', [1, 2]],
        ],
        buildChannel(),
      ),
    ).toBe('{"requests":[{"task":"get_realtime","uid":"42","ids":[1,2]}],"channel":"unknown.app: 1.0.34"}');
    expect(buildEnvelope('x', [['name', 'Zoë €']], 'c')).toBe(
      '{"requests":[{"task":"x","name":"Zoë €"}],"channel":"c"}',
    );
  });

  it('goes out as text/plain UTF-8 with exactly one header the program sets', async () => {
    const sim = await useSimulator();
    const token = await signIn(sim, 'tok-123');
    await whoAmI();
    const [request] = sim.simulator.log;
    expect(request.path).toBe('/api/call');
    expect(request.method).toBe('POST');
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    // callTask sets only Authorization; fetch adds this content type by itself for a string body.
    expect(request.headers['content-type']).toBe('text/plain;charset=UTF-8');
    expect(request.body).toBe('{"requests":[{"task":"who_am_i"}],"channel":"unknown.app: 1.0.34"}');
  });

  it('sends nothing without a session token and yields no result', async () => {
    const sim = await useSimulator();
    await expect(whoAmI()).resolves.toBeUndefined();
    expect(sim.simulator.log).toHaveLength(0);
  });
});

describe('reading replies', () => {
  // The ë tells the decodings apart: it is the bytes C3 AB in UTF-8 and the single byte EB in
  // Latin-1.
  const utf8Reply = '{"responses":[{"data":{"name":"Zoë"}}]}';
  const readName = () =>
    callTask({
      tokens: { getToken: () => Promise.resolve('t') },
      channel: 'c',
      task: 'get_things',
      read: (reply) => asObject(replyData(reply), 'data').get('name'),
      failure: bracketFailure('things'),
    });

  // The status is not looked at, so a 500 with a usable body still gives a result. Without a
  // charset, bytes that are not valid UTF-8 are read as Latin-1. A named ISO-8859-1 is obeyed even
  // over UTF-8 bytes, where C3 AB becomes "Ã«", and byte 80 stays U+0080 instead of the euro sign
  // of windows-1252.
  it.each([
    ['status 500 with the usual JSON', { status: 500, body: utf8Reply }, 'Zoë'],
    ['UTF-8 named', { contentType: 'application/json; charset=utf-8', body: utf8Reply }, 'Zoë'],
    ['no charset, valid UTF-8 bytes', { contentType: 'application/json', body: utf8Reply }, 'Zoë'],
    ['no content type at all', { contentType: null, body: utf8Reply }, 'Zoë'],
    [
      'no charset, Latin-1 bytes',
      { contentType: 'application/json', body: Uint8Array.from([...Buffer.from(utf8Reply, 'latin1')]) },
      'Zoë',
    ],
    [
      'ISO-8859-1 named over UTF-8 bytes',
      { contentType: 'application/json; charset=ISO-8859-1', body: utf8Reply },
      'ZoÃ«',
    ],
    [
      'ISO-8859-1 named, byte 0x80 stays one code point',
      {
        contentType: 'text/plain; charset=iso-8859-1',
        body: Uint8Array.from(Buffer.from('{"responses":[{"data":{"name":"\x80"}}]}', 'latin1')),
      },
      '\u0080',
    ],
  ])('%s', async (_label, reply, expected) => {
    await useRawServer(reply);
    await expect(readName()).resolves.toBe(expected);
  });

  it.each([
    [
      'an HTML page',
      '<!DOCTYPE html><html><body>Bad gateway</body></html>',
      /^Error while getting things \[SyntaxError: /,
    ],
    ['an empty "responses"', '{"responses":[]}', /^Error while getting things \[RangeError: /],
    [
      'no "data"',
      '{"responses":[{"task":"get_things"}]}',
      /^Error while getting things \[TypeError: missing member "data"\]$/,
    ],
    [
      'no "responses"',
      '{"error":"denied"}',
      /^Error while getting things \[TypeError: responses: expected a list, found nothing\]$/,
    ],
  ])('a reply with %s fails with the operation prefix', async (_label, body, message) => {
    await useRawServer({ body });
    const log = captureLog({ silent: true });
    const error = await readName().catch((e: unknown) => e);
    log.stop();
    expect(error).toBeInstanceOf(FetchDataException);
    expect((error as FetchDataException).message).toMatch(message);
    // One failure prints one line, even though the error is also raised to the caller.
    expect(log.lines).toHaveLength(1);
  });

  it('walks integer-like keys in the order the reply gives them', async () => {
    await useRawServer({ body: '{"responses":[{"data":{"units":{"30":{},"4":{},"200":{}}}}]}' });
    const keys = await callTask({
      tokens: { getToken: () => Promise.resolve('t') },
      channel: 'c',
      task: 'get_unit_list_full',
      read: (reply) => [...asObject(asObject(replyData(reply), 'data').get('units'), 'units').keys()],
      failure: bracketFailure('vehicles'),
    });
    // A plain object would give 4, 30, 200.
    expect(keys).toEqual(['30', '4', '200']);
  });

  it('keeps the token out of failure texts and prints', async () => {
    const raw = await useRawServer({ body: '{}' });
    const log = captureLog({ silent: true });
    const error = (await callTask({
      tokens: { getToken: () => Promise.resolve('very-secret-token') },
      channel: 'c',
      task: 't',
      read: () => {
        throw new Error('failed with Bearer very-secret-token at https://h.example/p?key=abc');
      },
      failure: sentenceFailure('something went wrong '),
    }).catch((e: unknown) => e)) as FetchDataException;
    log.stop();
    expect(raw.requests).toHaveLength(1);
    const texts = [error.toString(), ...log.lines].join('\n');
    expect(texts).not.toContain('very-secret-token');
    expect(texts).not.toContain('key=abc');
    expect(texts).toContain('https://h.example/p');
  });
});

describe('the time limit', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Gives the event loop real turns until the server has the request. */
  async function untilReceived(raw: { requests: unknown[] }) {
    // setImmediate is not among the faked timers, so it still turns the real event loop while
    // setTimeout stands still.
    while (raw.requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
  }

  // The limit is cleared only after the body has been read, so it covers a body that does not end
  // as well as a reply that does not start.
  it.each(['no reply', 'endless body'] as const)(
    'fails a request after 30 s of %s, as any other failure, and holds no timer after a reply',
    async (stall) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const raw = await useRawServer({ body: '{}', stall });
      await secureStore().write('_AUTH_TOKEN', 't');
      const log = captureLog({ silent: true });
      let settled = false;
      const call = whoAmI().finally(() => (settled = true));
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const failed = expect(call).rejects.toThrow(
        new FetchDataException('Error while getting things [TimeoutError: no reply within 30 s]'),
      );
      await untilReceived(raw);
      // One millisecond short of the 30,000 the call must still be pending; the next one ends it.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await failed;
      log.stop();
      expect(log.lines).toEqual(['TimeoutError: no reply within 30 s']);

      // A request that is answered leaves no timer behind.
      raw.reply = { body: '{"responses":[{"data":{"a":1}}]}' };
      await expect(whoAmI()).resolves.toEqual(['a']);
      // The 30 s timer of an answered request is cleared in postText's finally block, so none is
      // left.
      expect(vi.getTimerCount()).toBe(0);
    },
  );
});

describe('scrub', () => {
  // Each row needs a different pattern. In the first, the query match ends at the blank after
  // "1.5,", so the key is left for the &key= pattern. In the second, the "#" blocks the address
  // pattern and ?key= is matched alone. The third relies on ignoring case.
  it.each([
    [
      'a route-directions address with its blank after the origin latitude',
      'TypeError: fetch failed for /maps/api/directions/json?origin=1.5, 2.5&destination=3.0,4.0&key=SECRETKEY',
    ],
    ['a key after a fragment', 'Error at https://h.example/p#x?key=SECRETKEY'],
    ['a lower-case bearer', 'Error: header authorization: bearer SECRETKEY'],
  ])('removes the secret from %s', (_label, text) => {
    expect(scrub(text)).not.toContain('SECRETKEY');
  });
});

describe('FetchDataException', () => {
  it('has the two message forms and the "Exception: " text form', () => {
    const bracket = new FetchDataException(bracketFailure('vehicles')('SocketException: refused'));
    expect(bracket.toString()).toBe('Exception: Error while getting vehicles [SocketException: refused]');
    const inner = new FetchDataException('boom');
    const sentence = new FetchDataException(
      sentenceFailure('Exception: something went wrong while trying to get user details ')(inner.toString()),
    );
    // The first "Exception: " comes from the outer toString, the second from the prefix and the
    // third from the inner error's own text.
    expect(sentence.toString()).toBe(
      'Exception: Exception: something went wrong while trying to get user details Exception: boom',
    );
  });
});
