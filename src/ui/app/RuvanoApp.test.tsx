import { act, fireEvent, render, screen } from '@testing-library/react';
import { AuthenticationBloc, LoggedOut, type AuthenticationUserRepository } from '../../bloc/authentication';
import { useBloc } from '../../bloc/react';
import { delay } from '../../platform/scheduler';
import type { UserRepository } from '../../repositories/userRepository';
import { PageRoute } from '../../toolkit';
import { RouterGenerator } from '../../routes/router';
import { AppRoot } from './AppRoot';
import { navigatorKey } from './navigatorKey';

/** The session in memory; the token check waits 3 seconds like the real one. */
class FakeSession implements AuthenticationUserRepository {
  constructor(public token: string | undefined) {}
  async hasToken() {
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

function start(token: string | undefined) {
  const session = new FakeSession(token);
  render(<AppRoot userRepository={session as unknown as UserRepository} routes={RouterGenerator} />);
  return session;
}

const home = () => document.querySelector('[data-home]')?.getAttribute('data-home');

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
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(home()).toBe('splash');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(home()).toBe(expected);
    expect(document.title).toBe('Ruvano Live');
  });

  it('turns the home into the login on sign-out and leaves pages pushed above it alone', async () => {
    function PushedPage() {
      const authentication = useBloc(AuthenticationBloc);
      return (
        <button type="button" onClick={() => authentication.add(new LoggedOut())}>
          leave
        </button>
      );
    }
    const session = start('session-token');
    await act(() => vi.advanceTimersByTimeAsync(3000));
    act(() => {
      void navigatorKey.currentState?.push(new PageRoute(() => <PushedPage />));
    });
    await act(() => vi.advanceTimersByTimeAsync(300));
    fireEvent.click(screen.getByRole('button', { name: 'leave' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(home()).toBe('login');
    expect(session.token).toBeUndefined();
    expect(screen.getByRole('button', { name: 'leave' })).toBeInTheDocument();
    expect(navigatorKey.currentState?.depth).toBe(1);
  });

  it.each([
    ['a route that needs no argument', '#/contact-screen', ['contact-screen']],
    ['a route that needs an argument', '#/login-screen', []],
    ['a name not in the table', '#/no-such-screen', []],
  ])('opens %s named by the address once signed in', async (_case, hash, pushed) => {
    window.history.replaceState(null, '', `/${hash}`);
    start('session-token');
    await act(() => vi.advanceTimersByTimeAsync(2999));
    expect(navigatorKey.currentState?.liveNames()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(home()).toBe('signed-in');
    expect(navigatorKey.currentState?.liveNames()).toEqual(pushed);
  });
});
