/*
 * Covers the privacy screen from request to closing, together with the sanitizer that its
 * statement passes through. Most cases run against a simulated backend, where signing in supplies
 * the session token and a failure can be set for the statement's task; one uses a raw server to
 * return chosen markup. Failures are observed through captured log lines, since the screen itself
 * just keeps its spinner.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { captureLog } from '../../platform/logger';
import { PageRoute } from '../../toolkit';
import { signIn, useRawServer, useSimulator } from '../../../test/servers';
import { secureStore } from '../../platform/stores';
import {
  elapse,
  elapseUntil,
  renderScreen,
  setScreenSize,
  useScreenTimers,
} from '../../../test/screenTesting';
import { PrivacyRepository } from '../../repositories/privacyRepository';
import { PrivacyScreen } from './PrivacyScreen';
import { sanitizePrivacyStatement } from './privacyStatement';

/**
 * Uses the query form, which gives null when there is no spinner, so that its absence can be
 * checked as well as its presence.
 */
const spinner = () => screen.queryByRole('progressbar');

/** The screen opened over a menu page, as the drawer menu opens it. */
function openPrivacy() {
  // The menu page lies underneath as the base, so closing the privacy screen has something to
  // return to and leaves the navigator's snapshot empty.
  const rendered = renderScreen(<p>menu</p>);
  act(() => {
    void rendered.navigator.push(new PageRoute(() => <PrivacyScreen />));
  });
  return rendered;
}

beforeEach(() => setScreenSize(393, 851));

describe('PrivacyScreen', () => {
  it("renders the simulator's statement with nothing active in it", async () => {
    const sim = await useSimulator();
    await signIn(sim);
    openPrivacy();
    expect(spinner()).not.toBeNull();
    await screen.findByText('Privacy policy');
    const statement = document.querySelector('.privacy-statement') as HTMLElement;
    expect(statement).toHaveTextContent('Positions are kept for 12 months.');
    expect(statement.querySelector('h2')).toHaveTextContent('Privacy statement');
    expect(statement.querySelectorAll('script, img, style, iframe, form')).toHaveLength(0);
    // Gathers the attribute names of every element in the statement. An empty list rules out
    // handlers, inline styles and link targets together, without naming each one.
    expect([...statement.querySelectorAll('*')].flatMap((e) => e.getAttributeNames())).toEqual([]);
    expect((window as { __privacyOnerrorRan?: boolean }).__privacyOnerrorRan).toBeUndefined();
    expect((window as { __privacyScriptRan?: boolean }).__privacyScriptRan).toBeUndefined();
    expect(spinner()).toBeNull();
  });

  // What happens to the text inside a dropped element differs: a script or style goes with its
  // content, while a form and its button are removed around their text, which leaves "go".
  it.each([
    ['scripts', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['event attributes', '<p onclick="alert(1)">a</p>', '<p>a</p>'],
    [
      'styles and frames',
      '<style>p{}</style><iframe src="https://x"></iframe><p style="color:red">a</p>',
      '<p>a</p>',
    ],
    ['forms', '<form action="https://x"><input name="q"><button>go</button></form>', 'go'],
    [
      'link targets, also javascript: ones',
      '<a href="javascript:alert(1)">one</a> <a href="https://x">two</a>',
      '<a>one</a> <a>two</a>',
    ],
    [
      'nothing of the text markup',
      '<h3>T</h3><ul><li><em>e</em><br><strong>s</strong></li></ul>',
      '<h3>T</h3><ul><li><em>e</em><br><strong>s</strong></li></ul>',
    ],
  ])('keeps text markup and drops %s', (_case, html, kept) => {
    expect(sanitizePrivacyStatement(html)).toBe(kept);
  });

  it('a link in the statement is drawn but leads nowhere', async () => {
    await useRawServer({
      body: JSON.stringify({
        responses: [
          { data: { privacy_statement: '<p>See <a href="https://example.com/x">our site</a>.</p>' } },
        ],
      }),
    });
    // The raw server has no sign-in step here, so the token is written to the store directly;
    // without one the screen would report a missing statement instead of drawing the link.
    await secureStore().write('_AUTH_TOKEN', 't');
    openPrivacy();
    const link = await screen.findByText('our site');
    expect(link.tagName).toBe('A');
    expect(link).not.toHaveAttribute('href');
    // A click event returns true when no handler cancelled it, so the link stays put because it
    // has no target and not because a handler blocks it.
    expect(fireEvent.click(link)).toBe(true);
    expect(window.location.href).not.toContain('example.com');
  });

  it.each([
    ['a failed request', 'html'],
    ['no session token', undefined],
  ])('after %s keeps the spinner, prints the failure, and closes with its button', async (_case, mode) => {
    const sim = await useSimulator();
    if (mode) {
      await signIn(sim);
      sim.simulator.fail('privacy_statement', { kind: 'html' });
    }
    const log = captureLog({ silent: true });
    const { navigator } = openPrivacy();
    // Waiting for the log line proves the failure has already arrived; checked earlier, the
    // spinner would only show that loading was still going on.
    await waitFor(() => expect(log.lines.length).toBeGreaterThan(0));
    expect(spinner()).not.toBeNull();
    expect(screen.queryByText('Privacy policy')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(navigator.snapshot()).toHaveLength(0));
    log.stop();
    expect(log.lines.join('\n')).toMatch(mode ? /privacy policy/ : /No privacy statement/);
  });

  it.each([
    ['a failed request', 'html'],
    ['no session token', undefined],
  ])('after %s that comes once the screen has closed prints nothing of its own', async (_case, mode) => {
    useScreenTimers();
    const sim = await useSimulator();
    if (mode) {
      await signIn(sim);
      sim.simulator.fail('privacy_statement', { kind: 'html' });
    }
    const fetched = vi.spyOn(PrivacyRepository.prototype, 'fetchPrivacy');
    const log = captureLog({ silent: true });
    const { unmount } = renderScreen(<PrivacyScreen />);
    unmount();
    // The screen is gone, so the spied repository call is the only sign that the request has
    // ended. Either outcome counts, and the further 100 ms gives a late line time to appear before
    // the capture stops.
    await elapseUntil(() => fetched.mock.settledResults.some((r) => r.type !== 'incomplete'));
    await elapse(100);
    log.stop();
    vi.useRealTimers();
    // At most the transport's own line about the bad reply; nothing from the closed screen.
    expect(log.lines.filter((line) => /privacy policy|No privacy statement/.test(line))).toEqual([]);
    // With the failing reply there is one request and one transport line. Without a token both
    // counts are zero, as no request reaches the simulator.
    expect(log.lines).toHaveLength(mode ? 1 : 0);
    expect(sim.simulator.log).toHaveLength(mode ? 1 : 0);
  });

  it('fetches the statement anew on every opening', async () => {
    const sim = await useSimulator();
    await signIn(sim);
    const { navigator } = openPrivacy();
    await screen.findByText('Privacy policy');
    act(() => {
      navigator.pop();
    });
    // The first page must have left before the second opens, or the next search could find the old
    // heading and pass too soon.
    await waitFor(() => expect(navigator.snapshot()).toHaveLength(0));
    act(() => {
      void navigator.push(new PageRoute(() => <PrivacyScreen />));
    });
    await screen.findByText('Privacy policy');
    expect(sim.simulator.tasks('privacy_statement')).toHaveLength(2);
  });
});
