/*
 * Checks the contact screen's links and its layout by height. A fake launcher replaces the
 * platform's one and lists each question and each opening in order, so the tests can compare the
 * exact sequence a tap causes. The layout tests set the screen size and read the chosen spacings
 * from data attributes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { CONTACT_EMAIL, CONTACT_PHONE_INTERNATIONAL, CONTACT_PHONE_LOCAL } from '../../config';
import { setLinkLauncher, type LinkLauncher } from '../../platform/linkLauncher';
import { captureLog } from '../../platform/logger';
import { renderScreen, setScreenSize } from '../../../test/screenTesting';
import { ContactScreen } from './ContactScreen';

/** A launcher that records both steps; `opens` says which links it can open. */
function fakeLauncher(opens: (url: string) => boolean, fails = false) {
  // Returned to the test while the launcher keeps adding to it, so it can be read after the taps.
  const steps: string[] = [];
  const launcher: LinkLauncher = {
    canLaunch(url) {
      steps.push(`can ${url}`);
      return Promise.resolve(opens(url));
    },
    launch(url) {
      steps.push(`open ${url}`);
      // The step is recorded before the outcome is decided, so a failed opening still appears in
      // the list.
      return fails
        ? Promise.reject(new Error('No activity found to handle the link'))
        : Promise.resolve(true);
    },
  };
  setLinkLauncher(launcher);
  return steps;
}

async function tap(name: string) {
  // The links open asynchronously, so the tap awaits inside act to let the question and the
  // opening finish before the test goes on.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await Promise.resolve();
  });
}

beforeEach(() => setScreenSize(393, 851));
// fakeLauncher installs its launcher for the whole module, so it is dropped after each test.
afterEach(() => setLinkLauncher());

describe('ContactScreen', () => {
  it('hands the phone, mail and web links to the launcher: can it open? then open', async () => {
    const steps = fakeLauncher(() => true);
    renderScreen(<ContactScreen cardsSpacing={150} />);
    await tap('Call');
    await tap('E-mail');
    await tap('www.example.com');
    expect(steps).toEqual([
      'can tel:+15550100199',
      'open tel:+15550100199',
      'can mailto:sales@example.com',
      'open mailto:sales@example.com',
      'can https://www.example.com/',
      'open https://www.example.com/',
    ]);
  });

  it('dials the number the phone card shows and mails the address the mail card shows', () => {
    renderScreen(<ContactScreen cardsSpacing={150} />);
    expect(screen.getByRole('button', { name: 'Call' })).toHaveTextContent(CONTACT_PHONE_LOCAL);
    expect(screen.getByRole('button', { name: 'E-mail' })).toHaveTextContent(CONTACT_EMAIL);
    // Stripping everything but digits from the local number lets it be compared with the end of
    // the international one, whatever its spacing.
    expect(CONTACT_PHONE_INTERNATIONAL.endsWith(CONTACT_PHONE_LOCAL.replace(/\D/g, ''))).toBe(true);
    expect(screen.getByText(/^Ruvano Live – Exampleland’s most affordable/)).toBeInTheDocument();
  });

  it.each([
    ['a link the launcher cannot open', false, ' Could not open the mailto:sales@example.com'],
    ['a launcher that fails while opening', true, 'No activity found to handle the link'],
  ])('logs %s and stays usable', async (_case, fails, line) => {
    // In the first case only the mail link is refused, and openLink raises its own error. In the
    // second every link is accepted but each opening fails.
    const steps = fakeLauncher((url) => fails || !url.startsWith('mailto:'), fails);
    const log = captureLog({ silent: true });
    renderScreen(<ContactScreen cardsSpacing={150} />);
    await tap('E-mail');
    await tap('Call');
    log.stop();
    // Compares whole lines, so the space at the start of the expected text counts.
    expect(log.lines).toContain(line);
    // The phone link is still tried after the mail link has failed.
    expect(steps.filter((s) => s.includes('tel:'))).toEqual([
      'can tel:+15550100199',
      'open tel:+15550100199',
    ]);
  });

  it.each([
    [851, 150, '26,15,21'],
    [800, 150, '26,15,21'],
    [760, 150, '26,15,21'],
    [701, 150, '26,15,21'],
    [700, 100, '15,0,15'],
    [640, 100, '15,0,15'],
    [601, 100, '15,0,15'],
    [600, 50, '10,0,10'],
    [568, 50, '10,0,10'],
  ])('on a screen %i high: cards gap %i, header spacing %s', (height, gap, header) => {
    // The gap passed in is 150, so at 701 and 760 that value simply remains, while 700 and 600 are
    // the upper ends of the bands giving 100 and 50.
    setScreenSize(393, height);
    renderScreen(<ContactScreen cardsSpacing={150} />);
    expect(document.querySelector('.contact-cards')).toHaveAttribute('data-cards-spacing', String(gap));
    expect(document.querySelector('.contact-top-content')).toHaveAttribute('data-spacing', header);
  });

  it('keeps the last cards gap but makes the header anew when the screen turns to 760', () => {
    setScreenSize(393, 640);
    renderScreen(<ContactScreen cardsSpacing={150} />);
    // Height 640 has set the cards gap to 100, and 760 leaves it there. The header starts from its
    // fixed spacing on each drawing, so it returns to 26, 15 and 21.
    setScreenSize(393, 760);
    expect(document.querySelector('.contact-cards')).toHaveAttribute('data-cards-spacing', '100');
    expect(document.querySelector('.contact-top-content')).toHaveAttribute('data-spacing', '26,15,21');
  });
});
