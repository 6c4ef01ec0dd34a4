/*
 * Runs the whole app from its root on fake timers, with an in-memory session in place of the user
 * repository. The token check takes 3 seconds, so each test first advances the clock past it to
 * get from the splash to a home. From there the tests follow the home switch, the clearing of
 * pages and banners on sign-out, and the opening of a route named in the address.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { AuthenticationBloc, LoggedOut, type AuthenticationUserRepository } from '../../bloc/authentication';
import { useBloc } from '../../bloc/react';
import { delay, scheduler } from '../../platform/scheduler';
import type { UserRepository } from '../../repositories/userRepository';
import { PageRoute, showBanner } from '../../toolkit';
import { RouterGenerator } from '../../routes/router';
import { AppRoot } from './AppRoot';
import { navigatorKey } from './navigatorKey';

/** The session in memory; the token check waits 3 seconds like the real one. */
class FakeSession implements AuthenticationUserRepository {
  constructor(public token: string | undefined) {}
  async hasToken() {
    // Read before the wait, so the answer reflects the token at the moment of the call even if it
    // changes during the 3 seconds.
    const stored = this.token;
    await delay(3000);
    return stored !== undefined;
  }
  persistToken(token: string | undefined) {
    this.token = token;
    return Promise.resolve();
  }
  deleteToken() {
    this.token = undefined;
    return Promise.resolve();
  }
  deleteFirebaseTokenSet() {
    return Promise.resolve();
  }
  setSeenTips() {
    return Promise.resolve();
  }
  hasSeenOnboarding() {
    return Promise.resolve(false);
  }
}

/**
 * The cast is needed because the fake has only the authentication methods; a screen that calls
 * anything else on the repository would fail here. The session is returned so that a test can look
 * at its token afterwards.
 */
function start(token: string | undefined) {
  const session = new FakeSession(token);
  render(<AppRoot userRepository={session as unknown as UserRepository} routes={RouterGenerator} />);
  return session;
}

/**
 * Reads the kind that the home switch writes on its wrapper: splash, landing, login or signed-in.
 */
const home = () => document.querySelector('[data-home]')?.getAttribute('data-home');

// The clock must be faked before the app renders, since the token check starts its delay at once.
// The address is reset because the last group of cases leaves a hash behind, which the next app
// would take as its opening route.
beforeEach(() => {
  vi.useFakeTimers();
  window.history.replaceState(null, '', '/');
});
afterEach(() => {
  vi.useRealTimers();
});

describe('RuvanoApp home switch', () => {
  it.each([
    ['a stored token', 'session-token', 'signed-in'],
    ['no token', undefined, 'login'],
  ])('shows the splash through the 3-second check, then the home for %s', async (_case, token, expected) => {
    start(token);
    expect(home()).toBe('splash');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // One millisecond short of the check the splash must still stand; the next single millisecond
    // completes the 3000 and switches the home.
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(home()).toBe('splash');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(home()).toBe(expected);
    expect(document.title).toBe('Ruvano Live');
  });

  it('on sign-out takes every page above the home away at once, with what they run and the banners', async () => {
    let ticks = 0;
    function PushedPage({ label }: { label: string }) {
      const authentication = useBloc(AuthenticationBloc);
      useEffect(() => {
        // The poll stands for work a page runs while mounted. It stops only through the effect's
        // cleanup, so the counter shows whether the page was really unmounted.
        const poll = scheduler().interval(1000, () => (ticks += 1));
        return () => poll.cancel();
      }, []);
      return (
        <button type="button" onClick={() => authentication.add(new LoggedOut())}>
          {label}
        </button>
      );
    }
    const session = start('session-token');
    await act(() => vi.advanceTimersByTimeAsync(3000));
    const results: unknown[] = [];
    act(() => {
      // "leave" is pushed last and so lies on top, where its button can sign out with "lower"
      // still beneath it.
      for (const label of ['lower', 'leave']) {
        void navigatorKey.currentState
          ?.push(new PageRoute(() => <PushedPage label={label} />))
          .then((result) => results.push(result));
      }
      // Ten seconds is far longer than the test runs before signing out, so the banner can't have
      // gone by timing out.
      showBanner({ title: 'Van 1', message: 'Speeding', duration: 10_000, backgroundColor: '#000' });
    });
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(screen.getByText('Speeding')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'leave' }));
    // Advancing by 0 ms settles pending promises without giving a pop transition time to run.
    // Pages that left by animation would still be in the document at the checks below.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(home()).toBe('login');
    expect(session.token).toBeUndefined();
    // Gone in the same update as the home: no page is left on its way out.
    expect(document.querySelectorAll('.tk-route')).toHaveLength(0);
    expect(navigatorKey.currentState?.snapshot()).toEqual([]);
    // Both pushes settle with undefined, so code awaiting a removed page is not left hanging.
    expect(results).toEqual([undefined, undefined]);
    expect(screen.queryByText('Speeding')).toBeNull();
    // The focus, on the page body when the pages went, is in the sign-in screen.
    expect(document.querySelector('[data-home="login"]')?.contains(document.activeElement)).toBe(true);
    const before = ticks;
    // Five seconds would add five ticks for each page whose poll was still running.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(ticks).toBe(before);
  });

  // Only the first name is pushed: a route that needs an argument and an unknown name are both
  // dropped, leaving the plain signed-in home.
  it.each([
    ['a route that needs no argument', '#/contact-screen', ['contact-screen']],
    ['a route that needs an argument', '#/login-screen', []],
    ['a name not in the table', '#/no-such-screen', []],
  ])('opens %s named by the address once signed in', async (_case, hash, pushed) => {
    window.history.replaceState(null, '', `/${hash}`);
    start('session-token');
    await act(() => vi.advanceTimersByTimeAsync(2999));
    // The name is held back while the splash shows, so no page can open before the user is signed
    // in.
    expect(navigatorKey.currentState?.liveNames()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(home()).toBe('signed-in');
    expect(navigatorKey.currentState?.liveNames()).toEqual(pushed);
  });
});
