/*
 * Runs the user repository against a simulated backend and the app's own stores, from sign-in and
 * user lookup through device registration and sign-out to local flags and rule mutes. Nearly every
 * step calls a fresh instance, so a value written through one and read through another shows that
 * the state lives in the stores. Requests are judged by the simulator's log, in the order they
 * were sent, while replies given as literal text come from a raw server. The tests count on
 * starting with empty stores and a closed rule-mute box. The last one reads IndexedDB directly and
 * then acts as a second context on the same data.
 */
import { captureLog } from '../platform/logger';
import {
  Box,
  BoxNotOpenError,
  boxStore,
  getApplicationDocumentsDirectory,
  preferenceStore,
  secureStore,
} from '../platform/stores';
import { KeyValueStore } from '../platform/kvStore';
import { registeredDevices, signIn, useRawServer, useSimulator } from '../../test/servers';
import { User } from '../models/user';
import { FetchDataException } from './backend';
import { UserRepository } from './userRepository';

/**
 * Spelled out instead of calling `buildChannel`, so a change to the text sent with requests shows
 * up as a failing comparison.
 */
const CHANNEL = 'unknown.app: 1.0.34';
/**
 * The trailing space matters: the repository appends the error text directly after this sentence.
 */
const USER_DETAILS = 'Exception: something went wrong while trying to get user details ';

const repo = () => new UserRepository();
/**
 * Reads the store directly, so checks on the token do not depend on the repository's own
 * `getToken`.
 */
const storedToken = () => secureStore().read('_AUTH_TOKEN');
/**
 * Takes the data as raw JSON text. Building it from an object would move integer-like keys such as
 * "2" and "1" into ascending order, and the order of users in the reply decides which one is kept.
 */
const whoAmI = (data: string) => `{"responses":[{"task":"who_am_i","data":${data}}]}`;

/**
 * Turns the expected rejection into a value, so that several checks can be made on one error
 * without repeating the call.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  // Both handlers go to a single `then`, so the error thrown for an unexpected success is not
  // caught by the second one. With a chained `catch` it would be returned as if it were the
  // awaited failure, and a check for a plain `Error` would pass.
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('UserRepository', () => {
  it('carries the web channel, the same on every instance', () => {
    expect([repo().channel, repo().channel]).toEqual([CHANNEL, CHANNEL]);
  });
});

describe('authenticate', () => {
  it('posts the credentials as text to "/login" and signs in with the token of the reply', async () => {
    const sim = await useSimulator();
    const token = await repo().authenticate({ username: 'demo', password: 'demo1234' });

    // One sign-in makes two requests: the login itself, then the user lookup that already carries
    // the new token.
    const [login, call] = sim.simulator.log;
    expect(login.path).toBe('/api/login');
    // Comparing the exact text also fixes the order of the members, which comparing parsed objects
    // would not.
    expect(login.body).toBe(`{"username":"demo","password":"demo1234","channel":"${CHANNEL}"}`);
    expect(login.headers['content-type']).toBe('text/plain;charset=UTF-8');
    expect(login.headers.authorization).toBeUndefined();
    expect(typeof token).toBe('string');
    expect(await storedToken()).toBe(token);
    expect(call.task).toEqual({ task: 'who_am_i' });
    expect(call.headers.authorization).toBe(`Bearer ${token}`);
    // The user rebuilt from storage has a name and nothing else; the other members of the
    // looked-up user are not kept.
    expect(await repo().getUsername()).toEqual(new User(undefined, 'demo', undefined));
  });

  it('removes a stored token and asks for no user when the reply carries no token', async () => {
    const sim = await useSimulator();
    await secureStore().write('_AUTH_TOKEN', 'previous-session');
    // A reply without a token is not an error here: `persistToken(undefined)` deletes the old
    // token, `getUser` then finds none and sends nothing, and the call resolves with undefined.
    await expect(repo().authenticate({ username: 'demo', password: 'wrong' })).resolves.toBeUndefined();
    expect(await storedToken()).toBeUndefined();
    expect(sim.simulator.log.map((r) => r.path)).toEqual(['/api/login']);
  });

  // Both rows break the step after the token was stored: the first with a reply that has no user
  // to keep, the second with a page that is not JSON. The third column names the failure to
  // inject, if there is one.
  it.each([
    ['no users', () => ({ users: 0 }), undefined],
    ['an HTML page for "who_am_i"', () => ({}), 'html'],
  ] as const)(
    'leaves no session stored when the user cannot be read after the token (%s)',
    async (_label, options, failure) => {
      const sim = await useSimulator(options());
      if (failure) sim.simulator.fail('who_am_i', { kind: failure });
      // A name from an earlier session shows whether the failed sign-in touched it. The name is
      // written after the user has been read in full, so it must survive.
      await repo().persistUsername('earlier.user');
      const log = captureLog({ silent: true });

      const error = await rejection(repo().authenticate({ username: 'demo', password: 'demo1234' }));
      log.stop();

      expect(error).toBeInstanceOf(FetchDataException);
      expect((error as Error).message.startsWith(USER_DETAILS)).toBe(true);
      // The lookup was really sent, which needs a stored token. The empty store checked next is
      // therefore the result of the removal in `authenticate`, not of a token that was never
      // written.
      expect(sim.simulator.tasks('who_am_i')).toHaveLength(1);
      expect(await storedToken()).toBeUndefined();
      expect((await repo().getUsername())?.username).toBe('earlier.user');
      // The error was printed, without the password or the session token.
      const issued = sim.simulator.log[1].headers.authorization.slice('Bearer '.length);
      // Without this check an empty log would let the loop below pass without comparing anything.
      expect(log.lines.length).toBeGreaterThan(0);
      for (const line of log.lines) {
        expect(line).not.toContain('demo1234');
        expect(line).not.toContain(issued);
      }
    },
  );

  // These replies fail before `persistToken` is reached, so the earlier session stays. That
  // differs from a well-formed reply without a token, which removes it. No handler wraps errors at
  // this stage, hence the check that the error is not a `FetchDataException`.
  it.each([
    [
      'an HTML page',
      { status: 502, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' },
    ],
    ['a list', { body: '[{"token":"t"}]' }],
    ['a token that is a number', { body: '{"token":12345}' }],
  ])(
    'lets the error of a login reply that is %s through, keeping the stored token',
    async (_label, reply) => {
      const server = await useRawServer(reply);
      await secureStore().write('_AUTH_TOKEN', 'previous-session');
      const error = await rejection(repo().authenticate({ username: 'u', password: 'p' }));
      expect(error).toBeInstanceOf(Error);
      expect(error).not.toBeInstanceOf(FetchDataException);
      expect(await storedToken()).toBe('previous-session');
      // The login request is the sole one, as the user lookup is not reached.
      expect(server.requests).toHaveLength(1);
    },
  );

  it('lets a failed connection through unchanged', async () => {
    const sim = await useSimulator();
    sim.simulator.fail('/login', { kind: 'network' });
    const error = await rejection(repo().authenticate({ username: 'demo', password: 'demo1234' }));
    expect(error).toBeInstanceOf(TypeError);
    expect(await storedToken()).toBeUndefined();
  });
});

describe('getUser', () => {
  it('keeps the last user in the order of the reply and stores its name', async () => {
    const sim = await useSimulator({ users: 2 });
    await signIn(sim);
    const user = await repo().getUser();
    // With two users in the reply, the later entry wins; its name is also what `getUser` stores
    // for `getUsername`.
    expect(user).toEqual(new User(4122, 'demo', 310));
    expect(await repo().getUsername()).toEqual(new User(undefined, 'demo', undefined));
    expect(sim.simulator.log[0].body).toBe(`{"requests":[{"task":"who_am_i"}],"channel":"${CHANNEL}"}`);
  });

  it('copies the members the user has and leaves the others absent', async () => {
    await useRawServer({ body: whoAmI('{"users":{"7":{"username":"solo"}}}') });
    await secureStore().write('_AUTH_TOKEN', 't');
    // The key "7" under "users" is not taken as an id: a member missing from the user object
    // itself stays undefined.
    expect(await repo().getUser()).toEqual(new User(undefined, 'solo', undefined));
  });

  // Each row gives the reply's data and the detail expected at the end of the message. An empty
  // list counts as "no user", while a list with entries is a type error. The last entry alone
  // decides: in the row with users "1" and "2", the valid name "a" is not used as a fallback for
  // the second user, who has none. A null name is treated like a missing one.
  it.each([
    ['no "users"', '{}', 'no user with a "username" in the reply'],
    ['an empty "users" object', '{"users":{}}', 'no user with a "username" in the reply'],
    ['an empty "users" list', '{"users":[]}', 'no user with a "username" in the reply'],
    [
      'a last user without "username"',
      '{"users":{"1":{"username":"a"},"2":{"nid":2}}}',
      'no user with a "username" in the reply',
    ],
    [
      'a last user whose "username" is null',
      '{"users":{"1":{"username":null}}}',
      'no user with a "username" in the reply',
    ],
    ['a user list', '{"users":[{"username":"a"}]}', 'users: expected an object, found a list'],
    [
      'a "nid" that is a text',
      '{"users":{"1":{"nid":"1","username":"a"}}}',
      'nid: expected an integer, found a text',
    ],
    [
      'a "username" that is a number',
      '{"users":{"1":{"username":5}}}',
      'username: expected a text, found an integer',
    ],
  ])('fails with the user-details text on %s and keeps the stored name', async (_label, data, detail) => {
    await useRawServer({ body: whoAmI(data) });
    await secureStore().write('_AUTH_TOKEN', 't');
    await repo().persistUsername('kept');
    const error = await rejection(repo().getUser());
    expect(error).toBeInstanceOf(FetchDataException);
    expect((error as Error).message).toBe(`${USER_DETAILS}TypeError: ${detail}`);
    // The message already begins with "Exception: " and the text form adds the same prefix, so the
    // full text starts with "Exception: Exception: something went wrong".
    expect(String(error)).toBe(`Exception: ${USER_DETAILS}TypeError: ${detail}`);
    expect((await repo().getUsername())?.username).toBe('kept');
  });

  it('sends nothing and yields no user without a session token', async () => {
    const sim = await useSimulator();
    await expect(repo().getUser()).resolves.toBeUndefined();
    expect(sim.simulator.log).toEqual([]);
  });
});

describe('registerDevice', () => {
  it('sends the push token with the fixed "send" and "ref" texts and yields an empty text', async () => {
    const sim = await useSimulator();
    await signIn(sim);
    // The empty text means a reply was read; undefined is what the call yields when no session
    // token exists. Callers can tell the two apart only by comparing with undefined, as both are
    // falsy.
    await expect(repo().registerDevice('push-token-1')).resolves.toBe('');
    expect(sim.simulator.log.map((r) => r.body)).toEqual([
      `{"requests":[{"task":"register_device","id":"push-token-1","send":"FCM","ref":"FCM Token device registration"}],"channel":"${CHANNEL}"}`,
    ]);
    expect(registeredDevices(sim)).toEqual(['push-token-1']);
  });

  // The request carries both values, the push token in its body and the session token in its
  // header, so each is given a recognisable text to search for in the log.
  it('fails with the registration text and prints neither token', async () => {
    const sim = await useSimulator();
    await signIn(sim, 'session-secret');
    sim.simulator.fail('register_device', { kind: 'html' });
    const log = captureLog({ silent: true });
    const error = await rejection(repo().registerDevice('push-secret'));
    log.stop();
    expect(error).toBeInstanceOf(FetchDataException);
    expect((error as Error).message).toMatch(
      /^Exception: something went wrong while registering device SyntaxError/,
    );
    expect(log.lines).toHaveLength(1);
    expect(log.lines.join('\n')).not.toMatch(/push-secret|session-secret/);
  });

  it('sends nothing without a session token', async () => {
    const sim = await useSimulator();
    await expect(repo().registerDevice('push-token-1')).resolves.toBeUndefined();
    expect(sim.simulator.log).toEqual([]);
  });
});

describe('logoutUser and deleteToken', () => {
  it('posts "{}" to "/logout" with the bearer token alone and yields "result"', async () => {
    const sim = await useSimulator();
    await signIn(sim, 'session-1');
    await expect(repo().logoutUser()).resolves.toBe(true);
    const [logout] = sim.simulator.log;
    // The body is a bare "{}": unlike the login and the task calls, this request carries no
    // channel.
    expect([logout.path, logout.body, logout.headers.authorization]).toEqual([
      '/api/logout',
      '{}',
      'Bearer session-1',
    ]);
    expect(logout.headers['content-type']).toBe('text/plain;charset=UTF-8');
  });

  it('signs out at the backend, then removes the token; the user name survives', async () => {
    const sim = await useSimulator();
    await repo().authenticate({ username: 'demo', password: 'demo1234' });
    await repo().deleteToken();
    expect(await storedToken()).toBeUndefined();
    // The order is essential: `logoutUser` reads the token from the store, so deleting it first
    // would mean that no "/logout" request is sent and the backend session stays open.
    expect(sim.simulator.log.map((r) => r.path)).toEqual(['/api/login', '/api/call', '/api/logout']);
    expect((await repo().getUsername())?.username).toBe('demo');
  });

  // What counts is that the reply parses to an object, not its status: a 500 with JSON resolves
  // with its "result", here false. Nested objects arrive as a `Map`, which is why `{"ok":1}` is
  // compared with one.
  it.each([
    ['a status 500 with JSON', { status: 500, body: '{"result":false}' }, false],
    ['any kind of "result"', { body: '{"result":{"ok":1}}' }, new Map([['ok', 1]])],
    ['no "result"', { body: '{}' }, undefined],
  ])('removes the token after a reply that parses: %s', async (_label, reply, result) => {
    await useRawServer(reply);
    await secureStore().write('_AUTH_TOKEN', 't');
    await expect(repo().logoutUser()).resolves.toEqual(result);
    // `logoutUser` leaves the token in place, so this call posts to "/logout" a second time before
    // removing it.
    await repo().deleteToken();
    expect(await storedToken()).toBeUndefined();
  });

  // `deleteToken` holds back the `FetchDataException`, removes the token and then throws it. A
  // caller thus sees a rejection although the device is already signed out, and must not take it
  // to mean that the token is still there.
  it.each([
    [
      'offline',
      { kind: 'network' },
      /^Exception: something went wrong while trying to logout user TypeError/,
    ],
    [
      'an HTML page',
      { kind: 'html' },
      /^Exception: something went wrong while trying to logout user SyntaxError/,
    ],
  ] as const)(
    'removes the token on this device when the sign-out fails (%s), and reports the failure',
    async (_label, mode, message) => {
      const sim = await useSimulator();
      await signIn(sim, 'kept-session');
      sim.simulator.fail('/logout', mode);
      const log = captureLog({ silent: true });
      const error = await rejection(repo().deleteToken());
      log.stop();
      expect(error).toBeInstanceOf(FetchDataException);
      expect((error as Error).message).toMatch(message);
      expect(await storedToken()).toBeUndefined();
      expect(sim.simulator.log.at(-1)?.path).toBe('/api/logout');
      expect(log.lines.join('\n')).not.toContain('kept-session');
    },
  );

  it('sends nothing without a session token and completes', async () => {
    const sim = await useSimulator();
    await expect(repo().logoutUser()).resolves.toBeUndefined();
    await expect(repo().deleteToken()).resolves.toBeUndefined();
    expect(sim.simulator.log).toEqual([]);
    expect(await storedToken()).toBeUndefined();
  });
});

describe('session token', () => {
  it('stores, reads and with no token removes the session token in the secure store', async () => {
    await repo().persistToken('abc');
    // The token must not appear in the preference store as well, which is a separate database.
    expect([await repo().getToken(), await preferenceStore().containsKey('_AUTH_TOKEN')]).toEqual([
      'abc',
      false,
    ]);
    await repo().persistToken(undefined);
    expect(await repo().getToken()).toBeUndefined();
    // Null takes the same removal path as undefined, so no text "null" is stored, and removing a
    // key that is already gone is no error.
    await repo().persistToken(null);
    expect(await repo().getToken()).toBeUndefined();
  });

  describe('hasToken', () => {
    beforeEach(() => {
      // Only the timers: the fake IndexedDB keeps its own (immediate) scheduling.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });
    // Real timers must return after each case, or later tests that wait on a timeout would hang.
    afterEach(() => {
      vi.useRealTimers();
    });

    it.each([
      ['a token stored', 'abc', true],
      ['no token stored', undefined, false],
    ])('answers after 3 seconds with %s', async (_label, token, expected) => {
      if (token) await secureStore().write('_AUTH_TOKEN', token);
      let answer: boolean | undefined;
      // Not awaited yet: the promise cannot settle until the fake clock is moved, so awaiting it
      // here would block the test.
      const pending = repo()
        .hasToken()
        .then((a) => (answer = a));
      // The wait starts once the token has been read from the store.
      for (let turns = 0; vi.getTimerCount() === 0 && turns < 1000; turns++) {
        // `setImmediate` is not faked, so each turn lets the pending store read proceed. Moving
        // the clock before the wait is registered would not count towards it. The limit of 1000
        // turns keeps the loop finite if no timer ever appears.
        await new Promise((resolve) => setImmediate(resolve));
      }
      expect(vi.getTimerCount()).toBe(1);
      // The boundary is checked from both sides: at 2999 ms there is no answer yet, and one more
      // millisecond completes the 3000 ms wait.
      await vi.advanceTimersByTimeAsync(2999);
      expect(answer).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      await pending;
      expect(answer).toBe(expected);
    });
  });
});

describe('getUsername', () => {
  it('gives a user holding only the stored name, or none', async () => {
    await expect(repo().getUsername()).resolves.toBeUndefined();
    await repo().persistUsername('fleet.owner');
    expect(await preferenceStore().read('_AUTH_USERNAME')).toBe('fleet.owner');
    expect(await repo().getUsername()).toEqual(new User(undefined, 'fleet.owner', undefined));
  });
});

/**
 * Describes one flag: how to set and test it through the repository, and the key, store and text
 * expected underneath. The store is kept as a function, called at each use and also compared by
 * identity to find the other store.
 */
type Flag = {
  set: (r: UserRepository) => Promise<void>;
  test: (r: UserRepository) => Promise<boolean>;
  key: string;
  store: () => KeyValueStore;
  value: string;
};

/**
 * The keys and texts are literals on purpose of comparison: a renamed key in the repository would
 * make flags already stored on a device read as unset, and these entries fail when that happens.
 */
const FLAGS: Record<string, Flag> = {
  onboarding: {
    set: (r) => r.setOnboardingPage(),
    test: (r) => r.hasSeenOnboarding(),
    key: '_SEEN_ONBOARDING_TOKEN=',
    store: preferenceStore,
    value: '@_YES_HAVE_ONBOARDING_PAGE@',
  },
  tips: {
    set: (r) => r.setSeenTips(),
    test: (r) => r.hasSeenTips(),
    key: '_SEEN_TIPS_TOKEN',
    store: preferenceStore,
    value: '@_YES_HAVE_SEEN_TIPS@',
  },
  'tap hint': {
    set: (r) => r.setTapTip(),
    test: (r) => r.isTapTipSeen(),
    key: '_SET_TAP_TOKEN',
    store: preferenceStore,
    value: '@_YES_TAP_IS_SET@',
  },
  'map tap hint': {
    // Shares its marker text with the plain tap hint, so the key alone keeps the two apart.
    set: (r) => r.setTapMAPTip(),
    test: (r) => r.isTapMapTipSeen(),
    key: '_SET_TAP_MAP_TOKEN',
    store: preferenceStore,
    value: '@_YES_TAP_IS_SET@',
  },
  'alerts display': {
    set: (r) => r.setShowAlerts(),
    test: (r) => r.isShowAlertsEnabled(),
    key: '_ENABLE_ALERTS_TOKEN',
    store: preferenceStore,
    value: '@_YES_DISPLAY_ALERTS@',
  },
  'defaults applied': {
    set: (r) => r.setEnableSettingsByDefault(),
    test: (r) => r.isSettingsEnabledByDefault(),
    key: '_SET_ENABLE_SETTINGS_BY_DEFAULT',
    store: preferenceStore,
    value: 'ENABLE',
  },
  'push token': {
    // Here the stored text is the push token itself instead of a fixed marker, yet the test method
    // still looks at presence alone.
    set: (r) => r.setFirebaseToken('push-token-9'),
    test: (r) => r.isFirebaseTokenSet(),
    key: '_SET_FIREBASE_TOKEN',
    store: secureStore,
    value: 'push-token-9',
  },
  'pending notification': {
    set: (r) => r.setHasNotifications(41),
    test: (r) => r.checkIfHasNotifications(),
    key: '_SET_HAS_NEW_NOTIFICATION',
    store: preferenceStore,
    value: '41',
  },
};

describe('flags', () => {
  const otherStore = (flag: Flag) => (flag.store === secureStore ? preferenceStore : secureStore);

  it.each(Object.keys(FLAGS))('%s: writes its marker under its own key and store only', async (name) => {
    const flag = FLAGS[name];
    // The answers come back in the order of `FLAGS`, so they can be compared by position with
    // arrays mapped from the same table.
    const tests = async () => Promise.all(Object.values(FLAGS).map((f) => f.test(repo())));
    expect(await tests()).toEqual(Object.values(FLAGS).map(() => false));

    await flag.set(repo());

    expect(await flag.store().read(flag.key)).toBe(flag.value);
    expect(await otherStore(flag)().containsKey(flag.key)).toBe(false);
    // Exactly the flag just set may be true. For "tips", the second of eight entries, that is
    // false, true and then six times false; a key shared by two flags would show up as a second
    // true.
    expect(await tests()).toEqual(Object.values(FLAGS).map((f) => f === flag));
  });

  it.each(Object.keys(FLAGS))('%s: any stored text, even an empty one, reads as set', async (name) => {
    const flag = FLAGS[name];
    // An empty text is falsy, so this fails if a test method ever checks the value instead of the
    // key's presence.
    await flag.store().write(flag.key, '');
    expect(await flag.test(repo())).toBe(true);
  });

  it.each([
    ['disableAlerts', FLAGS['alerts display'], (r: UserRepository) => r.disableAlerts()],
    ['deleteFirebaseTokenSet', FLAGS['push token'], (r: UserRepository) => r.deleteFirebaseTokenSet()],
    [
      'deleteHasNotifications',
      FLAGS['pending notification'],
      (r: UserRepository) => r.deleteHasNotifications(),
    ],
  ])(
    '%s removes its key for the very next read, and is harmless when it is absent',
    async (_name, flag, remove) => {
      await flag.set(repo());
      await remove(repo());
      expect(await flag.test(repo())).toBe(false);
      // The second removal finds the key already gone. `disableAlerts` deletes without looking,
      // while the other two check for the key first; both ways must complete.
      await expect(remove(repo())).resolves.toBeUndefined();
      expect(await flag.test(repo())).toBe(false);
    },
  );

  it.each([
    ['deleteFirebaseTokenSet', (r: UserRepository) => r.deleteFirebaseTokenSet()],
    ['deleteHasNotifications', (r: UserRepository) => r.deleteHasNotifications()],
  ])('%s writes nothing when its key is absent', async (_name, remove) => {
    // Spying on the prototype covers both stores, which is needed because one of these keys is in
    // the secure store and the other in the preference store.
    const deletes = vi.spyOn(KeyValueStore.prototype, 'delete');
    await remove(repo());
    expect(deletes).not.toHaveBeenCalled();
  });

  it('keeps the latest alert id as text and sets the pending-notification marker with it', async () => {
    await expect(repo().getLatestRaid()).resolves.toBeUndefined();
    // Zero is a valid id although it is falsy: it is stored as the text "0", and the marker
    // written with it counts as set.
    await repo().setLatestAlertRaid(0);
    expect(await repo().getLatestRaid()).toBe('0');
    expect(await preferenceStore().read('_SET_HAS_NEW_NOTIFICATION')).toBe('0');
    expect(await repo().checkIfHasNotifications()).toBe(true);
    await repo().setLatestAlertRaid(111190);
    expect([await repo().getLatestRaid(), await preferenceStore().read('_SET_HAS_NEW_NOTIFICATION')]).toEqual(
      ['111190', '111190'],
    );
  });
});

describe('rule mutes', () => {
  // Opens the box as the app must do before any rule-mute call: `init` with the directory first,
  // then `openBox`. The repository methods fetch the box by name and do not open it themselves.
  async function openBox(): Promise<Box> {
    boxStore.init(await getApplicationDocumentsDirectory());
    return boxStore.openBox('ruvanoBox');
  }

  // The ids are chosen so that one key is a prefix of the other, "…ID_1" and "…ID_12". Matching
  // keys by prefix would report rule 12 as muted, or unmute it along with rule 1.
  it('mutes and unmutes rules 1 and 12 under distinct keys', async () => {
    const box = await openBox();
    await repo().setRuleAlert(1);
    expect(await box.keys()).toEqual(['_NOTIFICATION_RULE_ALERT_ID_1']);
    expect([await repo().checkRuleAlert(1), await repo().checkRuleAlert(12)]).toEqual([true, false]);

    await repo().setRuleAlert(12);
    await repo().deleteRuleAlert(1);
    expect(await box.keys()).toEqual(['_NOTIFICATION_RULE_ALERT_ID_12']);
    expect([await repo().checkRuleAlert(1), await repo().checkRuleAlert(12)]).toEqual([false, true]);
  });

  it('unmuting a rule never muted completes and writes nothing', async () => {
    await openBox();
    const deletes = vi.spyOn(Box.prototype, 'delete');
    await expect(repo().deleteRuleAlert(7)).resolves.toBeUndefined();
    expect(deletes).not.toHaveBeenCalled();
    expect(await repo().checkRuleAlert(7)).toBe(false);
  });

  it.each([
    ['checkRuleAlert', (r: UserRepository) => r.checkRuleAlert(3)],
    ['setRuleAlert', (r: UserRepository) => r.setRuleAlert(3)],
    ['deleteRuleAlert', (r: UserRepository) => r.deleteRuleAlert(3)],
  ])('%s fails while the box is not open', async (_name, call) => {
    // The methods are async, so the error thrown while fetching the box arrives as a rejection and
    // not as a synchronous throw.
    await expect(call(repo())).rejects.toBeInstanceOf(BoxNotOpenError);
    expect(boxStore.isBoxOpen('ruvanoBox')).toBe(false);
  });
});

describe('stored state', () => {
  /** Every key and value of every IndexedDB database, read without the app's adapters. */
  async function dumpDatabases(): Promise<Record<string, Record<string, unknown>>> {
    const out: Record<string, Record<string, unknown>> = {};
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version number takes the database at its current version, so reading
        // it triggers no upgrade.
        const req = indexedDB.open(name);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(new Error(`cannot open ${name}`));
      });
      const entries: Record<string, unknown> = {};
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName).objectStore(storeName);
        const keys = await new Promise<IDBValidKey[]>((resolve) => {
          const req = store.getAllKeys();
          req.onsuccess = () => resolve(req.result);
        });
        const values = await new Promise<unknown[]>((resolve) => {
          // Uses a transaction of its own, because the first one may have finished by the time its
          // keys were awaited.
          const req = db.transaction(storeName).objectStore(storeName).getAll();
          req.onsuccess = () => resolve(req.result);
        });
        // Both requests return their results in key order, so the same index pairs a key with its
        // value. Keys that are not strings are turned into JSON text to serve as property names.
        keys.forEach((key, i) => (entries[typeof key === 'string' ? key : JSON.stringify(key)] = values[i]));
      }
      // A connection left open would block a later deletion or upgrade of the database.
      db.close();
      out[name] = entries;
    }
    return out;
  }

  it('lives in IndexedDB, where the service worker reads it with a box of its own', async () => {
    const sim = await useSimulator();
    boxStore.init(await getApplicationDocumentsDirectory());
    await boxStore.openBox('ruvanoBox');
    const r = repo();
    await r.authenticate({ username: 'demo', password: 'demo1234' });
    await Promise.all([r.setShowAlerts(), r.setFirebaseToken('push-1'), r.setRuleAlert(12), r.setSeenTips()]);
    // One call accounts for two of the entries expected below: the latest id and the pending
    // marker, both "77".
    await r.setLatestAlertRaid(77);
    const token = await r.getToken();

    const databases = await dumpDatabases();
    // Databases are found by a key they must contain, so the test does not depend on their names.
    const secure = Object.values(databases).find((d) => '_AUTH_TOKEN' in d);
    const preferences = Object.values(databases).find((d) => '_AUTH_USERNAME' in d);
    const box = Object.values(databases).find((d) => '_NOTIFICATION_RULE_ALERT_ID_12' in d);
    expect(Object.keys(databases)).toHaveLength(3);
    // The comparison is exact, so an extra key in the secure store would fail it too.
    expect(secure).toEqual({ _AUTH_TOKEN: token, _SET_FIREBASE_TOKEN: 'push-1' });
    expect(preferences).toEqual({
      _AUTH_USERNAME: 'demo',
      _ENABLE_ALERTS_TOKEN: '@_YES_DISPLAY_ALERTS@',
      _SEEN_TIPS_TOKEN: '@_YES_HAVE_SEEN_TIPS@',
      _SET_HAS_NEW_NOTIFICATION: '77',
      _SET_LATEST_ALERT_RAID: '77',
    });
    expect(Object.keys(box ?? {})).toEqual(['_NOTIFICATION_RULE_ALERT_ID_12']);
    expect(JSON.stringify(databases)).not.toContain('demo1234');

    // A second context: nothing opened yet, it initialises and opens the box itself.
    boxStore.reset();
    // The reset drops the open box but not the data behind it, so the mute cannot be read until
    // the box has been opened again.
    await expect(repo().checkRuleAlert(12)).rejects.toBeInstanceOf(BoxNotOpenError);
    boxStore.init(await getApplicationDocumentsDirectory());
    await boxStore.openBox('ruvanoBox');
    const worker = repo();
    expect([
      await worker.checkRuleAlert(12),
      await worker.isShowAlertsEnabled(),
      await worker.getLatestRaid(),
      await worker.getToken(),
    ]).toEqual([true, true, '77', token]);
    // Just the login and the user lookup were sent: the second context got its answers from
    // storage alone.
    expect(sim.simulator.log).toHaveLength(2);
  });
});
