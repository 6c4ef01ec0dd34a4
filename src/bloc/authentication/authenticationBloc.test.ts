/*
 * Drives AuthenticationBloc with an in-memory session repository on a fake clock and checks three
 * things: the states it emits, what the repository ends up holding, and what reaches the log.
 * Installing AppBlocDelegate turns each transition and reported error into a captured log line, so
 * the tests read log.lines as the record of both. A test builds its own repository and bloc, adds
 * events, lets the queue settle and then asserts. Switches on the repository choose which storage
 * or backend step fails.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { captureLog } from '../../platform/logger';
import { delay } from '../../platform/scheduler';
import { FetchDataException } from '../../repositories/backend';
import type { UserRepository } from '../../repositories/userRepository';
import { AppBlocDelegate } from '../appBlocDelegate';
import { setBlocDelegate } from '../bloc';
import { recordStates, settle } from '../../../test/blocTesting';
import { AuthenticationBloc, type AuthenticationUserRepository } from './authenticationBloc';
import {
  AppStarted,
  AuthenticationForwardToLogin,
  LoggedIn,
  LoggedOut,
  SeenTips,
  type AuthenticationEvent,
} from './authenticationEvent';

/** The session stores in memory; the token check waits 3 seconds on the scheduler. */
class FakeUserRepository implements AuthenticationUserRepository {
  token: string | undefined;
  pushToken: string | undefined = 'push-secret';
  seenTips = false;
  offline = false;
  pushRemovalFails = false;
  /**
   * Every argument given to persistToken, in call order. It makes a repeated sign-in visible even
   * though the bloc then emits no state.
   */
  persisted: (string | undefined)[] = [];

  async hasToken() {
    // Read before the wait, so the answer reflects the store as it was when the check began, not
    // three seconds later.
    const stored = this.token;
    await delay(3000);
    return stored !== undefined;
  }
  async persistToken(token: string | undefined) {
    this.persisted.push(token);
    this.token = token;
    return Promise.resolve();
  }
  /**
   * Makes deleteToken throw before it clears anything, the case in which the user has to remain
   * signed in.
   */
  storeFails = false;

  /** As the repository does: the token goes on this device whether or not the backend was reached. */
  async deleteToken() {
    await delay(50);
    // A plain Error, not a FetchDataException, so the bloc rethrows it and the LoggedOut event
    // ends without a state.
    if (this.storeFails) throw new Error('secure store unavailable');
    this.token = undefined;
    // Checked after the token is cleared. FetchDataException is the one type the bloc reports and
    // then carries on past, to the push token and the final state.
    if (this.offline) {
      throw new FetchDataException(
        'Exception: something went wrong while trying to logout user TypeError: Failed to fetch',
      );
    }
  }
  async deleteFirebaseTokenSet() {
    // Thrown before the push token is cleared. The bloc catches any error from this call, so the
    // sign-out still completes.
    if (this.pushRemovalFails) throw new Error('secure store unavailable');
    this.pushToken = undefined;
    return Promise.resolve();
  }
  async setSeenTips() {
    this.seenTips = true;
    return Promise.resolve();
  }
  /**
   * Awaited before every event, but the bloc ignores the result, so false does not change any
   * transition tested here.
   */
  async hasSeenOnboarding() {
    return Promise.resolve(false);
  }
}

let log: ReturnType<typeof captureLog>;
// Fake timers come first so that the repository's delays run on the fake clock. The delegate is
// needed because the default supervisor prints nothing, which would leave the log empty.
beforeEach(() => {
  vi.useFakeTimers();
  log = captureLog({ silent: true });
  setBlocDelegate(new AppBlocDelegate());
});
// The delegate is module-level state shared by all blocs, so it is cleared here to keep it from
// reaching the next test.
afterEach(() => {
  setBlocDelegate(undefined);
  log.stop();
  vi.useRealTimers();
});

/**
 * Reported errors land in the same log, so only lines starting with "Transition" are kept.
 */
const transitions = () => log.lines.filter((l) => l.startsWith('Transition'));

describe('AuthenticationBloc', () => {
  // A compile-time check: it fails in type checking, not at run time, when UserRepository stops
  // fitting the interface the bloc asks for.
  it('is served by the app’s session repository', () => {
    expectTypeOf<UserRepository>().toExtend<AuthenticationUserRepository>();
  });

  it.each([
    ['a stored token', 'session-1', 'AuthenticationAuthenticated'],
    ['no token', undefined, 'AuthenticationUnauthenticated'],
  ])('decides after the 3-second check at start with %s', async (_name, token, expected) => {
    const repo = new FakeUserRepository();
    repo.token = token;
    const bloc = new AuthenticationBloc(repo);
    const { texts } = recordStates(bloc);
    bloc.add(new AppStarted());
    // One millisecond short of the 3000 ms check, so no decision may have been made yet; settling
    // then runs the remainder.
    await vi.advanceTimersByTimeAsync(2999);
    expect(bloc.state.toString()).toBe('AuthenticationUninitialized');
    await settle(bloc);
    expect(texts()).toEqual([expected]);
    expect(transitions()).toEqual([
      `Transition { currentState: AuthenticationUninitialized, event: AppStarted, nextState: ${expected} }`,
    ]);
  });

  // Handling does not depend on the state at arrival: each event from each state.
  const reach: Record<string, AuthenticationEvent[]> = {
    AuthenticationUninitialized: [],
    AuthenticationAuthenticated: [new LoggedIn('t0')],
    AuthenticationUnauthenticated: [new LoggedOut()],
    AuthenticationNotSeenOnBoarding: [new AuthenticationForwardToLogin()],
  };
  // Factories for the event under test, kept apart from the events that lead to the start state.
  const make: Record<string, () => AuthenticationEvent> = {
    LoggedIn: () => new LoggedIn('t1'),
    LoggedOut: () => new LoggedOut(),
    AuthenticationForwardToLogin: () => new AuthenticationForwardToLogin(),
    SeenTips: () => new SeenTips(),
  };
  // Four start states times four events give 16 rows. The target depends on the event alone,
  // except for SeenTips, where null stands for the start state.
  const cases: [string, string, string | null][] = [];
  for (const from of Object.keys(reach)) {
    cases.push([from, 'LoggedIn', 'AuthenticationAuthenticated']);
    cases.push([from, 'LoggedOut', 'AuthenticationUnauthenticated']);
    cases.push([from, 'AuthenticationForwardToLogin', 'AuthenticationNotSeenOnBoarding']);
    cases.push([from, 'SeenTips', null]);
  }
  it.each(cases)('from %s, %s leads to %s (null: unchanged)', async (from, eventName, to) => {
    const repo = new FakeUserRepository();
    const bloc = new AuthenticationBloc(repo);
    // Start states are reached through real events; the uninitialized one has an empty list
    // because a new bloc already is in it.
    for (const e of reach[from]) bloc.add(e);
    await settle(bloc);
    expect(bloc.state.toString()).toBe(from);
    // Recording begins only now, so the states passed on the way to the start state are not
    // counted.
    const { texts } = recordStates(bloc);
    bloc.add(make[eventName]());
    await settle(bloc);
    const expected = to ?? from;
    expect(bloc.state.toString()).toBe(expected);
    // An equal state is never emitted again.
    expect(texts()).toEqual(expected === from ? [] : [expected]);
  });

  it('stores the token again on LoggedIn while signed in, without printing a transition', async () => {
    const repo = new FakeUserRepository();
    const bloc = new AuthenticationBloc(repo);
    bloc.add(new LoggedIn('first-secret'));
    await settle(bloc);
    // Drops the first sign-in's transition line, so an empty log afterwards proves that the second
    // sign-in printed nothing.
    log.lines.length = 0;
    bloc.add(new LoggedIn('second-secret'));
    await settle(bloc);
    expect(repo.persisted).toEqual(['first-secret', 'second-secret']);
    expect(log.lines).toEqual([]);
  });

  it('prints the sign-in transition without the token', async () => {
    const repo = new FakeUserRepository();
    const bloc = new AuthenticationBloc(repo);
    bloc.add(new AppStarted());
    bloc.add(new LoggedIn('very-secret-token'));
    await settle(bloc);
    // Index 1, because AppStarted comes first: with no token stored it prints the move to
    // AuthenticationUnauthenticated at index 0.
    expect(transitions()[1]).toBe(
      'Transition { currentState: AuthenticationUnauthenticated, event: LoggedIn, nextState: AuthenticationAuthenticated }',
    );
    expect(log.lines.join('\n')).not.toContain('very-secret-token');
  });

  it('handles a LoggedOut added during the token check after the check', async () => {
    const repo = new FakeUserRepository();
    repo.token = 'session-1';
    const bloc = new AuthenticationBloc(repo);
    const { texts } = recordStates(bloc);
    bloc.add(new AppStarted());
    // At 1000 of 3000 ms AppStarted is still being handled, so LoggedOut has to queue. The check
    // therefore still yields AuthenticationAuthenticated before the sign-out replaces it.
    await vi.advanceTimersByTimeAsync(1000);
    bloc.add(new LoggedOut());
    await settle(bloc);
    expect(texts()).toEqual(['AuthenticationAuthenticated', 'AuthenticationUnauthenticated']);
    expect(repo.token).toBeUndefined();
    expect(repo.pushToken).toBeUndefined();
  });

  it('signs out on this device when the sign-out request fails, and logs the failure', async () => {
    const repo = new FakeUserRepository();
    const bloc = new AuthenticationBloc(repo);
    bloc.add(new LoggedIn('session-1'));
    await settle(bloc);
    repo.offline = true;
    bloc.add(new LoggedOut());
    await settle(bloc);
    expect(bloc.state.toString()).toBe('AuthenticationUnauthenticated');
    expect(repo.token).toBeUndefined();
    expect(repo.pushToken).toBeUndefined();
    // The prefix appears twice because the message itself starts with "Exception: " and the
    // printed form adds another.
    expect(log.lines).toContain(
      'Exception: Exception: something went wrong while trying to logout user TypeError: Failed to fetch',
    );
  });

  it('stays signed in when the session token cannot be removed from the store', async () => {
    const repo = new FakeUserRepository();
    const bloc = new AuthenticationBloc(repo);
    bloc.add(new LoggedIn('session-1'));
    await settle(bloc);
    repo.storeFails = true;
    bloc.add(new LoggedOut());
    await settle(bloc);
    expect(bloc.state.toString()).toBe('AuthenticationAuthenticated');
    // The rethrown error skips deleteFirebaseTokenSet, so the push token stays along with the
    // session.
    expect(repo.pushToken).toBe('push-secret');
    expect(log.lines).toContain('Error: secure store unavailable');
  });

  it('signs out once the session token is gone even when removing the push token fails', async () => {
    const repo = new FakeUserRepository();
    repo.pushRemovalFails = true;
    const bloc = new AuthenticationBloc(repo);
    bloc.add(new LoggedIn('session-1'));
    await settle(bloc);
    bloc.add(new LoggedOut());
    await settle(bloc);
    expect(repo.token).toBeUndefined();
    expect(bloc.state.toString()).toBe('AuthenticationUnauthenticated');
    expect(log.lines).toContain('Error: secure store unavailable');
  });

  it('stores the tips flag on SeenTips and emits nothing', async () => {
    const repo = new FakeUserRepository();
    const bloc = new AuthenticationBloc(repo);
    const { texts } = recordStates(bloc);
    bloc.add(new SeenTips());
    await settle(bloc);
    expect(repo.seenTips).toBe(true);
    // The handler stores the flag without calling emit, so the list is empty even though the event
    // was handled.
    expect(texts()).toEqual([]);
  });
});
