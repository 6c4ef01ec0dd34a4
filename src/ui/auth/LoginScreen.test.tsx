/*
 * Drives the rendered sign-in page with a fake repository and a fake clock. renderLogin mounts the
 * page with routes that record what is pushed, the small helpers find and operate its controls,
 * and elapse moves the clock so that the login machine handles the typing before the next check.
 * Typing therefore has to be followed by 300 ms before "Sign in" can be expected to work. The
 * tests then read the page, the recorded requests or the authentication machine's state.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { AuthenticationAuthenticated } from '../../bloc/authentication';
import { captureLog } from '../../platform/logger';
import type { UserRepository } from '../../repositories/userRepository';
import {
  elapse,
  recordingRoutes,
  renderScreen,
  setScreenSize,
  useScreenTimers,
} from '../../../test/screenTesting';
import { LoginScreen } from './LoginScreen';

/** The sign-in request as the login machine sees it: a token, no token, or a failure. */
class FakeSignIn {
  /**
   * Read at the moment of the call, so a test may replace it any time before the press. By default
   * it answers without a token, which the page treats as wrong credentials.
   */
  reply: () => Promise<string | undefined> = () => Promise.resolve(undefined);
  /**
   * One entry for each request in order, so comparing the whole list also proves that nothing was
   * sent twice.
   */
  calls: { username: string; password: string }[] = [];
  authenticate(credentials: { username: string; password: string }) {
    this.calls.push(credentials);
    return this.reply();
  }
}

/**
 * The cast is needed because the fake has only authenticate; a page that called another repository
 * method would fail here.
 */
function renderLogin(signIn = new FakeSignIn()) {
  const { routes, pushed } = recordingRoutes();
  const rendered = renderScreen(<LoginScreen userRepository={signIn as unknown as UserRepository} />, {
    routes,
  });
  return { ...rendered, signIn, pushed };
}

/**
 * Looks the input up anew on each use, so a test does not hold on to an element from an earlier
 * drawing.
 */
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
/**
 * Replaces the whole text in a single change event, not letter by letter, so one call gives the
 * machine one new text.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
/**
 * The enabled mark sits on the box around the button, so the search climbs from the caption to
 * that box.
 */
const signInBox = () => screen.getByText('Sign in').closest('[data-enabled]') as HTMLElement;
const pressSignIn = () => fireEvent.click(screen.getByRole('button', { name: 'Sign in' }));
/**
 * In document order: a message for the user name would come before one for the password.
 */
const messages = () => [...document.querySelectorAll('.field-error')].map((e) => e.textContent);

// The fake clock has to be in place before a test renders, or timers started by the page would not
// follow elapse. A height of 851 lies in the tallest layout band.
beforeEach(() => {
  useScreenTimers();
  setScreenSize(393, 851);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('LoginScreen', () => {
  it('starts with empty fields, no messages and a dimmed "Sign in" that does nothing', async () => {
    const { signIn } = renderLogin();
    expect(field('Username').value).toBe('');
    expect(field('Password').value).toBe('');
    expect(field('Password').type).toBe('password');
    expect(messages()).toEqual([]);
    expect(signInBox()).toHaveAttribute('data-enabled', 'false');
    expect(signInBox().querySelector('span')?.style.backgroundImage).toContain('rgba(0, 123, 255, 0.4)');
    pressSignIn();
    // Well past the 300 ms the machine waits, so a late request would have been recorded by now.
    await elapse(1000);
    expect(signIn.calls).toEqual([]);
    expect(screen.getByText('Version: 1.0.34')).toBeInTheDocument();
  });

  it('shows the messages as the machine handles the typing, 300 ms after the last change', async () => {
    renderLogin();
    type('Username', 'ab');
    // Too short and not marked valid: the message shows at once.
    expect(messages()).toEqual(['Username is required.']);
    type('Username', 'abc');
    // Three characters the machine has not handled yet: no message.
    expect(messages()).toEqual([]);
    await elapse(300);
    type('Password', 'pw1');
    // 299 ms and then 1 ms pin the delay to exactly 300 ms: the button is still dimmed just before
    // and lit right at it.
    await elapse(299);
    expect(signInBox()).toHaveAttribute('data-enabled', 'false');
    await elapse(1);
    expect(signInBox()).toHaveAttribute('data-enabled', 'true');
    expect(signInBox().querySelector('span')?.style.backgroundImage).toContain('rgb(0, 123, 255)');

    // A valid field cut back to two characters shows its message once the machine has caught up.
    type('Password', 'pw');
    // The machine still holds "pw1" as valid, so fieldMessage stops at its valid check. After 300
    // ms the field is no longer valid, and 2 characters are fewer than 3, so the message appears.
    expect(messages()).toEqual([]);
    await elapse(300);
    expect(messages()).toEqual(['Password is required.']);
    expect(signInBox()).toHaveAttribute('data-enabled', 'false');

    // A cleared field shows no message.
    type('Password', '');
    await elapse(300);
    expect(messages()).toEqual([]);
  });

  it('takes both fields filled in one go, as autofill does, and submitting the form is "Sign in"', async () => {
    const { signIn } = renderLogin();
    // Both inputs must belong to the same form, since password managers pair a user name with a
    // password through it.
    const form = field('Username').form;
    expect(form).not.toBeNull();
    expect(field('Password').form).toBe(form);
    expect(field('Username')).toHaveAttribute('autocomplete', 'username');
    expect(field('Password')).toHaveAttribute('autocomplete', 'current-password');
    // Submitting while "Sign in" is dimmed sends nothing.
    fireEvent.submit(form!);
    await elapse(300);
    expect(signIn.calls).toEqual([]);

    type('Username', 'demo');
    type('Password', 'demo1234');
    await elapse(300);
    expect(signInBox()).toHaveAttribute('data-enabled', 'true');
    // fireEvent returns false when a handler cancelled the event, which proves that the browser's
    // own form submission is suppressed.
    expect(fireEvent.submit(form!)).toBe(false);
    await elapse(0);
    expect(signIn.calls).toEqual([{ username: 'demo', password: 'demo1234' }]);
  });

  it('sends the texts in the fields at the press and covers the form until the reply', async () => {
    const signIn = new FakeSignIn();
    let answer: (token: string | undefined) => void = () => undefined;
    // The promise is created only when authenticate runs, and only then does answer become its
    // resolver. Until the test calls it, the request stays pending and the cover can be examined.
    signIn.reply = () => new Promise((resolve) => (answer = resolve));
    const { authentication } = renderLogin(signIn);
    type('Username', 'demo');
    await elapse(300);
    type('Password', 'demo1234');
    await elapse(300);
    // A simulated click does not move the focus by itself, so the field losing it below shows that
    // the press closed the keyboard.
    field('Username').focus();
    pressSignIn();
    expect(document.activeElement).not.toBe(field('Username'));
    await elapse(0);
    expect(signIn.calls).toEqual([{ username: 'demo', password: 'demo1234' }]);
    expect(screen.getByTestId('loading-progress-barrier')).toHaveStyle({ opacity: '0.3' });
    expect(screen.getByRole('progressbar', { name: 'Signing in' })).toBeInTheDocument();

    // The reply is given inside act, with one promise turn awaited, so the state changes it causes
    // are drawn before the checks.
    await act(async () => {
      answer('session-token');
      await Promise.resolve();
    });
    await elapse(0);
    // The token goes to the authentication machine; the cover stays until the home changes.
    expect(authentication.state).toBeInstanceOf(AuthenticationAuthenticated);
    expect(screen.getByTestId('loading-progress-barrier')).toBeInTheDocument();
  });

  it.each([
    ['wrong credentials (no token in the reply)', () => Promise.resolve(undefined)],
    ['a failed request', () => Promise.reject(new Error('Failed to fetch'))],
  ])('after %s shows the red bar for 3 seconds and keeps the fields', async (_case, reply) => {
    const signIn = new FakeSignIn();
    signIn.reply = reply;
    renderLogin(signIn);
    type('Username', 'demo');
    await elapse(300);
    type('Password', 'wrong-password');
    await elapse(300);
    pressSignIn();
    await elapse(10);
    const bar = screen.getByRole('alert');
    expect(bar).toHaveTextContent('Username or password is incorrect.');
    expect(bar).toHaveStyle({ background: '#f44336' });
    expect(screen.queryByTestId('loading-progress-barrier')).toBeNull();
    expect(field('Username').value).toBe('demo');
    expect(field('Password').value).toBe('wrong-password');
    expect(signInBox()).toHaveAttribute('data-enabled', 'true');
    // Shown for 3 seconds (a second failure state replaces the bar by the same one).
    await elapse(3000);
    // This is 3010 ms after the press. The next check, at 4010 ms, leaves room for the replaced
    // bar to run out.
    expect(screen.queryByRole('alert')).not.toBeNull();
    await elapse(1000);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('never prints the password', async () => {
    // Recording starts before the page is drawn, so lines printed while mounting and typing are
    // covered too.
    const log = captureLog({ silent: true });
    renderLogin();
    type('Username', 'demo');
    await elapse(300);
    type('Password', 'sekret-word');
    await elapse(300);
    pressSignIn();
    await elapse(10);
    log.stop();
    expect(log.lines.join('\n')).not.toContain('sekret-word');
    // Finding the user name proves that the log did record the sign-in; an empty log would pass
    // the password check for no reason.
    expect(log.lines.join('\n')).toContain('demo');
  });

  it('asks for the keyboard to close 2 seconds after a drawing with the keyboard up', async () => {
    // May be undefined where the environment has no visual viewport of its own; the cleanup then
    // deletes the property instead of restoring it.
    const original = Object.getOwnPropertyDescriptor(window, 'visualViewport');
    const viewport = Object.assign(new EventTarget(), { height: 851, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    try {
      renderLogin();
      field('Username').focus();
      // The keyboard opens: the visual viewport shrinks by its height.
      viewport.height = 500;
      act(() => {
        viewport.dispatchEvent(new Event('resize'));
      });
      // The 2 seconds count from the drawing caused by the resize, in which 851 - 500 = 351 pixels
      // are taken by the keyboard.
      await elapse(1999);
      expect(document.activeElement).toBe(field('Username'));
      await elapse(1);
      expect(document.activeElement).not.toBe(field('Username'));
    } finally {
      // Runs even when a check fails, so the replaced viewport does not leak into later tests.
      if (original) Object.defineProperty(window, 'visualViewport', original);
      else delete (window as { visualViewport?: unknown }).visualViewport;
    }
  });

  it('opens the contact screen from its link', async () => {
    const { pushed } = renderLogin();
    fireEvent.click(screen.getByText('Contact us to get you setup'));
    await elapse(0);
    expect(pushed.map((p) => p.name)).toEqual(['contact-screen']);
  });

  it.each([
    [851, '84,90'],
    [800, '84,90'],
    [760, '1,20'],
    [740, '50,60'],
    [700, '50,60'],
    [600, '20,30'],
    [560, '20,30'],
  ])('lays the form out for a screen %i high with logo and button gaps %s', (height, gaps) => {
    // Set before rendering, so the first drawing already uses this height. At 760 no band applies
    // and the initial gaps of 1 and 20 remain, while 740 and 600 still belong to the bands below
    // them.
    setScreenSize(393, height);
    renderLogin();
    expect(document.querySelector('.login-form')).toHaveAttribute('data-gaps', gaps);
  });

  it('keeps the last gaps when the screen turns to a height between 740 and 800', () => {
    setScreenSize(393, 700);
    renderLogin();
    // Height 700 has set 50 and 60, and 780 changes nothing. A page first drawn at 780 would show
    // 1 and 20 instead, so the result depends on the earlier height.
    setScreenSize(393, 780);
    expect(document.querySelector('.login-form')).toHaveAttribute('data-gaps', '50,60');
  });
});
