/*
 * The tips are opened as a popup route on a navigator, then checked for their content, the ways of
 * leaving them and the layout chosen from the screen height. Each test starts at 393 by 851, so a
 * test that needs another height sets it before opening the popup. Pushes and pops are followed by
 * a 300 ms wait, the length of the popup's transition, before the page is examined.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { AuthenticationBloc } from '../../bloc/authentication';
import { PageRoute } from '../../toolkit';
import {
  elapse,
  MemorySession,
  renderScreen,
  setScreenSize,
  useScreenTimers,
} from '../../../test/screenTesting';
import { PopupContent } from './PopupContent';
import { POPUP_BARRIER_COLOR, PopupLayout } from './PopupLayout';
import { TipsScreen } from './TipsScreen';

/** The map screen's way of showing the tips: a popup holding a transparent page with the tips. */
async function openTips() {
  // The session is returned to the tests so that they can read `seenTips` after the bloc has
  // handled its events.
  const session = new MemorySession();
  const authentication = new AuthenticationBloc(session);
  const rendered = renderScreen(<p>map screen</p>, { authentication });
  // The popup only stores these four offsets; its page fills the screen and centres its child, so
  // they do not move the tips.
  const popup = new PopupLayout({
    top: 250,
    left: 0,
    right: 0,
    bottom: 250,
    child: <PopupContent content={<TipsScreen />} />,
  });
  act(() => {
    void rendered.navigator.push(popup);
  });
  await elapse(300);
  return { ...rendered, session, popup };
}

beforeEach(() => {
  useScreenTimers();
  setScreenSize(393, 851);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('TipsScreen in its popup', () => {
  it('shows the three cards in order, each marking its own dot', async () => {
    await openTips();
    const cards = [...document.querySelectorAll('.tip-card')];
    expect(cards.map((c) => c.querySelector('[data-testid="tip-text"]')?.textContent)).toEqual([
      'Switch between map and list view on the dashboard.',
      'Filter and search for vehicles by name, fleet and status.',
      'Select map type, go to current location and refresh vehicle pins.',
    ]);
    // Each dot carries its colour in `data-dot`, so a card gives a row of three colours, with blue
    // at the card's own index.
    const dots = cards.map((c) =>
      [...c.querySelectorAll('[data-dot]')].map((d) => d.getAttribute('data-dot')),
    );
    const blue = '#007bff';
    const grey = '#e0e0e0';
    expect(dots).toEqual([
      [blue, grey, grey],
      [grey, blue, grey],
      [grey, grey, blue],
    ]);
  });

  it('"Close" closes the popup and records that the tips were seen', async () => {
    const { authentication, session } = await openTips();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await elapse(300);
    // "Close" pops the route first and then adds the `SeenTips` event, so the bloc must finish its
    // work before the session is read.
    await act(() => authentication.whenIdle());
    expect(document.querySelector('.tips-screen')).toBeNull();
    expect(session.seenTips).toBe(true);
  });

  it('the back action and the "Tips" badges close nothing and record nothing', async () => {
    const { navigator, session } = await openTips();
    // The badges sit under `aria-hidden`, where role queries do not find them, hence the CSS
    // selector.
    const badges = [...document.querySelectorAll<HTMLElement>('.tips-badge button')];
    expect(badges).toHaveLength(3);
    for (const badge of badges) fireEvent.click(badge);
    // Gives a popup wrongly closed by a badge the time to leave the page, so that the next
    // expectation would notice it.
    await elapse(300);
    expect(document.querySelector('.tips-screen')).not.toBeNull();
    act(() => {
      // Popping the navigator directly bypasses the "Close" handler, so no `SeenTips` event is
      // added.
      navigator.pop();
    });
    await elapse(300);
    expect(document.querySelector('.tips-screen')).toBeNull();
    expect(session.seenTips).toBe(false);
  });

  it('offers one "Close" control: the three "Tips" badges are drawings, kept out of the tab order and the accessibility tree', async () => {
    await openTips();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Close']);
    for (const badge of document.querySelectorAll('.tips-badge button')) {
      expect(badge).toHaveAttribute('tabindex', '-1');
    }
  });

  it('lies over a half-black barrier that a tap does not dismiss; a tap only hides the keyboard', async () => {
    const { popup } = await openTips();
    expect(popup.barrierColor).toBe(POPUP_BARRIER_COLOR);
    expect(popup.barrierDismissible).toBe(false);
    expect(popup.maintainState).toBe(false);
    expect(popup.duration).toBe(300);
    // An input outside the popup takes the focus as a text field with an open keyboard would. The
    // click on a card's text bubbles up to the popup page, whose handler hides the keyboard, and
    // the lost focus shows that it ran.
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    fireEvent.click(screen.getByText('Filter and search for vehicles by name, fleet and status.'));
    expect(document.activeElement).not.toBe(input);
    expect(document.querySelector('.tips-screen')).not.toBeNull();
    input.remove();
  });

  // Each row gives the screen height, then card width, text height, top divisor and gap above
  // "Close" as one string, then the expected space above the cards. At 740 the divisor is 4.4, so
  // the space is 740 / 4.4, about 168.2 px; at 760 it is 760 / 3, about 253.3 px.
  it.each([
    [820, '315,40,3,125', 820 / 3],
    [800, '315,40,3,125', 800 / 3],
    [760, '315,40,3,55', 760 / 3],
    [740, '290,40,4.4,150', 740 / 4.4],
    [700, '290,40,4.4,150', 700 / 4.4],
    [600, '245,65,6,110', 600 / 6],
    [560, '245,65,6,110', 560 / 6],
  ])('on a screen %i high lays the cards out as %s', async (height, layout, topSpace) => {
    setScreenSize(393, height);
    await openTips();
    expect(document.querySelector('.tips-screen')).toHaveAttribute('data-layout', layout);
    expect(screen.getByTestId('tips-top-space')).toHaveStyle({ height: `${topSpace}px` });
    // The first number of the layout string is the card width: '290,40,4.4,150' expects 290px.
    expect(document.querySelector('.tip-card')).toHaveStyle({ width: `${layout.split(',')[0]}px` });
  });

  // With `maintainState` false the covered popup drops its page, and the layout kept from height
  // 700 goes with it. The page built on return starts from the initial layout and works out its
  // numbers for 780 alone.
  it('is drawn anew with the initial numbers when another route has covered it', async () => {
    setScreenSize(393, 700);
    const { navigator } = await openTips();
    act(() => {
      void navigator.push(new PageRoute(() => <p>over the tips</p>));
    });
    await elapse(300);
    // The height changes while the tips are covered, so no mounted tips page follows the change.
    setScreenSize(393, 780);
    act(() => {
      navigator.pop();
    });
    await elapse(300);
    expect(document.querySelector('.tips-screen')).toHaveAttribute('data-layout', '315,40,3,55');
  });
});
