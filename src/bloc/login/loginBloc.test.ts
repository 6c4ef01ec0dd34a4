/*
 * Runs LoginBloc on fake time against a repository that answers after 200 ms and a receiver that
 * only collects what it is sent. Each test adds events, lets the clock run with `settle` or in
 * exact steps, then compares the recorded states, the repository calls, the collected events or
 * the printed lines. `recordStates` hears only what is emitted after it is called, so where it
 * stands in a test decides which states count. The last group checks LoginState alone.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { captureLog } from '../../platform/logger';
import { delay } from '../../platform/scheduler';
import type { UserRepository } from '../../repositories/userRepository';
import type { AuthenticationBloc } from '../authentication/authenticationBloc';
import { AppBlocDelegate } from '../appBlocDelegate';
import type { AuthenticationEvent } from '../authentication/authenticationEvent';
import { LoggedIn } from '../authentication/authenticationEvent';
import { setBlocDelegate } from '../bloc';
import { recordStates, settle } from '../../../test/blocTesting';
import { LoginBloc, type LoginUserRepository, type TokenReceiver } from './loginBloc';
import { LoginButtonPressed, PasswordChanged, UsernameChanged } from './loginEvent';
import { LoginState } from './loginState';

/**
 * The three ways a request can end. `authenticate` tells them apart by which key is present, so an
 * outcome should carry exactly one.
 */
type Outcome = { token: string } | { none: true } | { error: Error };

class FakeUserRepository implements LoginUserRepository {
  outcome: Outcome = { token: 'session-token-xyz' };
  calls: { username: string; password: string }[] = [];
  async authenticate(credentials: { username: string; password: string }) {
    // The call is recorded before the wait and the outcome is read after it, so a test can see a
    // request that has not been answered yet.
    this.calls.push(credentials);
    await delay(200);
    if ('error' in this.outcome) throw this.outcome.error;
    if ('none' in this.outcome) return undefined;
    return this.outcome.token;
  }
}

let log: ReturnType<typeof captureLog>;
let repo: FakeUserRepository;
let received: AuthenticationEvent[];
let bloc: LoginBloc;

// Fake timers come first, so that whatever the machine schedules lands on the clock the tests
// advance. The log capture and the delegate are in place before the machine exists, so no
// transition goes unrecorded.
beforeEach(() => {
  vi.useFakeTimers();
  log = captureLog({ silent: true });
  setBlocDelegate(new AppBlocDelegate());
  repo = new FakeUserRepository();
  received = [];
  bloc = new LoginBloc({ userRepository: repo, authenticationBloc: { add: (e) => received.push(e) } });
});
// The machine closes while fake time is still installed, since closing cancels field timers that
// were made on that clock.
afterEach(async () => {
  await bloc.close();
  setBlocDelegate(undefined);
  log.stop();
  vi.useRealTimers();
});

/**
 * The state a failed sign-in ends in: the pressed user name is kept, both fields count as valid
 * and the password is undefined.
 */
const failure = (username: string) =>
  LoginState.failure({ username, isUsernameValid: true, isPasswordValid: true });

describe('LoginBloc fields', () => {
  // The limit is a `length` of at least 3. The emoji counts as two units, so with the "a" it just
  // reaches 3, while "ab" stays one short.
  it.each([
    ['ab', false],
    ['abc', true],
    ['a😀', true], // three UTF-16 code units
    ['', false],
  ])('judges the text %j valid: %s, for either field', async (text, valid) => {
    bloc.add(new UsernameChanged(text));
    await settle(bloc);
    bloc.add(new PasswordChanged(text));
    await settle(bloc);
    expect(bloc.state.isUsernameValid).toBe(valid);
    expect(bloc.state.isPasswordValid).toBe(valid);
    expect(bloc.state.username).toBe(text);
    expect(bloc.state.password).toBe(text);
  });

  // Each change cancels the field's timer and starts a new one. The changes come at 0, 250 and 500
  // ms, so the only timer left is due at 800: nothing at 799, then "abc" one millisecond later.
  it('handles only the last change of a field within its 300 ms', async () => {
    const { states } = recordStates(bloc);
    bloc.add(new UsernameChanged('a'));
    await vi.advanceTimersByTimeAsync(250);
    bloc.add(new UsernameChanged('ab'));
    await vi.advanceTimersByTimeAsync(250);
    bloc.add(new UsernameChanged('abc'));
    await vi.advanceTimersByTimeAsync(299);
    expect(states).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(states.map((s) => s.username)).toEqual(['abc']);
  });

  // With a gap of 100 the timers fall due at 300 and 400 ms; with 0 both are due at 300 and run in
  // the order they were set. Either way the user name's state comes first, still with an empty
  // password.
  it.each([
    ['a user-name change followed within 300 ms by a password change', 100],
    ['both fields filled in the same moment, as autofill does', 0],
  ])('takes both fields for %s', async (_case, gap) => {
    const { states } = recordStates(bloc);
    bloc.add(new UsernameChanged('demo'));
    await vi.advanceTimersByTimeAsync(gap);
    bloc.add(new PasswordChanged('secret'));
    await settle(bloc);
    expect(states.map((s) => [s.username, s.password])).toEqual([
      ['demo', ''],
      ['demo', 'secret'],
    ]);
    // `update` takes the user name's validity as `isEmailValid` and stores it in
    // `isUsernameValid`.
    expect(bloc.state).toEqual(
      LoginState.empty().update({
        username: 'demo',
        isEmailValid: true,
        password: 'secret',
        isPasswordValid: true,
      }),
    );
  });

  it('emits nothing for a field event that repeats the text held', async () => {
    bloc.add(new UsernameChanged('demo'));
    await settle(bloc);
    // Recording starts after the first change is handled, so the list would hold only a state
    // caused by the repeat.
    const { states } = recordStates(bloc);
    bloc.add(new UsernameChanged('demo'));
    await settle(bloc);
    expect(states).toEqual([]);
  });

  it('drops the waiting changes of both fields when the machine closes', async () => {
    const { states } = recordStates(bloc);
    bloc.add(new UsernameChanged('demo'));
    bloc.add(new PasswordChanged('secret'));
    await bloc.close();
    // A count of zero shows that both timers were cancelled, not left to fire into a closed
    // machine. `afterEach` closes the machine again, so `close` has to accept a second call.
    expect(vi.getTimerCount()).toBe(0);
    await settle(bloc);
    expect(states).toEqual([]);
  });
});

describe('LoginBloc sign-in', () => {
  // `expectTypeOf` does nothing at run time; a mismatch shows up only when the file is
  // type-checked.
  it('is served by the app’s session repository and authentication machine', () => {
    expectTypeOf<UserRepository>().toExtend<LoginUserRepository>();
    expectTypeOf<AuthenticationBloc>().toExtend<TokenReceiver>();
  });

  it('emits only the loading state on success and sends one LoggedIn with the token', async () => {
    const { states } = recordStates(bloc);
    bloc.add(new LoginButtonPressed('demo', 'demo1234'));
    await settle(bloc);
    // Success has no state of its own: the machine stays in loading, and the LoggedIn event is
    // what carries the result onward.
    expect(states).toEqual([LoginState.loading()]);
    expect(received).toEqual([new LoggedIn('session-token-xyz')]);
  });

  // A missing token gives three states, because the loading state is first copied with `isFailure`
  // set and then replaced. A thrown error goes straight from loading to the failure state.
  it.each<[string, Outcome, LoginState[]]>([
    [
      'a reply without a token',
      { none: true },
      [LoginState.loading(), LoginState.loading().copyWith({ isFailure: true }), failure('demo')],
    ],
    [
      'a failed request',
      { error: new TypeError('Failed to fetch') },
      [LoginState.loading(), failure('demo')],
    ],
  ])('ends %s in the failure state', async (_name, outcome, expected) => {
    repo.outcome = outcome;
    const { states } = recordStates(bloc);
    bloc.add(new LoginButtonPressed('demo', 'wrong'));
    await settle(bloc);
    expect(states).toEqual(expected);
    expect(bloc.state.password).toBeUndefined();
    expect(bloc.state.isSubmitting).toBe(false);
    expect(received).toEqual([]);
  });

  // The press skips the debounce and is queued at 100 ms, so its 200 ms request and the timer of
  // "demo" both fall due at 300. The field event still waits until the sign-in has finished,
  // because events are handled one at a time.
  it('handles a press during a pending field event first, with the texts of the press', async () => {
    repo.outcome = { none: true };
    bloc.add(new UsernameChanged('dem'));
    await settle(bloc);
    const { states } = recordStates(bloc);
    bloc.add(new UsernameChanged('demo'));
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(new LoginButtonPressed('demo', 'demo1234'));
    await settle(bloc);
    // The state never held a password here, so "demo1234" can only have come from the press
    // itself.
    expect(repo.calls).toEqual([{ username: 'demo', password: 'demo1234' }]);
    // Loading, loading with failure, failure, then the field event: it
    // replaces the failure state at once.
    expect(states.map((s) => [s.isSubmitting, s.isFailure, s.username])).toEqual([
      [true, false, undefined],
      [true, true, undefined],
      [false, true, 'demo'],
      [false, false, 'demo'],
    ]);
  });

  it('prints each transition twice and the user name, never the password', async () => {
    repo.outcome = { error: new TypeError('Failed to fetch') };
    bloc.add(new PasswordChanged('hunter22'));
    await settle(bloc);
    bloc.add(new LoginButtonPressed('demo', 'hunter22'));
    await settle(bloc);
    const press =
      'Transition { currentState: LoginState, event: LoginButtonPressed {username: demo}, nextState: LoginState }';
    // One password transition printed twice, the user name once, then loading and failure twice
    // each: 2 + 1 + 4 = 7 lines. One print of each pair comes from the machine, the other from the
    // delegate.
    expect(log.lines).toEqual([
      'Transition { currentState: LoginState, event: PasswordChanged, nextState: LoginState }',
      'Transition { currentState: LoginState, event: PasswordChanged, nextState: LoginState }',
      'demo',
      press,
      press,
      press,
      press,
    ]);
    expect(log.lines.join('\n')).not.toContain('hunter22');
  });
});

describe('LoginState', () => {
  // Starts from a failure state so that `isFailure` has to change from true to false, while the
  // user name and its validity are left out of the call and must survive it.
  it('keeps the other field and its validity on update, and clears the progress flags', () => {
    const s = LoginState.failure({ username: 'demo', isUsernameValid: true, isPasswordValid: true }).update({
      password: 'pw',
      isPasswordValid: false,
    });
    expect(s).toEqual(
      new LoginState({
        username: 'demo',
        password: 'pw',
        isUsernameValid: true,
        isPasswordValid: false,
        isSubmitting: false,
        isSuccess: false,
        isFailure: false,
        isUnknown: false,
      }),
    );
  });
});
