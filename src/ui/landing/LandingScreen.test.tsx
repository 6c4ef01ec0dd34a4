import { act, fireEvent, screen } from '@testing-library/react';
import { captureLog } from '../../platform/logger';
import { preferenceStore } from '../../platform/stores';
import { UserRepository } from '../../repositories/userRepository';
import {
  elapse,
  recordingRoutes,
  renderScreen,
  setScreenSize,
  useScreenTimers,
} from '../../../test/screenTesting';
import { LandingScreen } from './LandingScreen';

function renderLanding(userRepository = new UserRepository()) {
  const { routes, pushed } = recordingRoutes();
  const rendered = renderScreen(<LandingScreen userRepository={userRepository} />, { routes });
  return { ...rendered, pushed, userRepository };
}

async function tap(text: string) {
  act(() => {
    fireEvent.click(screen.getByText(text));
  });
  await elapse(0);
}

beforeEach(() => {
  useScreenTimers();
  setScreenSize(393, 851);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('LandingScreen', () => {
  it('shows the three tiles in order', () => {
    renderLanding();
    expect([...document.querySelectorAll('.landing-tile h2')].map((h) => h.textContent)).toEqual([
      'Realtime tracking',
      'Trip data',
      'SMS & email alerts',
    ]);
  });

  it('"Sign in" stores the landing-seen flag, then opens the login screen with the same repository', async () => {
    const { pushed, userRepository } = renderLanding();
    await tap('Sign in');
    expect(await preferenceStore().read('_SEEN_ONBOARDING_TOKEN=')).toBe('@_YES_HAVE_ONBOARDING_PAGE@');
    expect(pushed).toEqual([{ name: 'login-screen', arguments: userRepository }]);
  });

  it('opens no login screen when the flag cannot be stored, and reports the failure', async () => {
    const failure = vi
      .spyOn(UserRepository.prototype, 'setOnboardingPage')
      .mockRejectedValue(new Error('quota exceeded'));
    const log = captureLog({ silent: true });
    const { pushed } = renderLanding();
    await tap('Sign in');
    log.stop();
    failure.mockRestore();
    expect(pushed).toEqual([]);
    expect(log.lines.join('\n')).toContain('quota exceeded');
  });

  it('opens the contact screen from its link', async () => {
    const { pushed } = renderLanding();
    await tap('Contact us to get you setup');
    expect(pushed.map((p) => p.name)).toEqual(['contact-screen']);
  });

  it.each([
    [820, '15,27,69'],
    [800, '15,27,69'],
    [700, '15,27,69'],
    [601, '15,27,69'],
    [600, '40,15,25'],
    [560, '40,15,25'],
  ])('on a screen %i high uses the gaps %s', (height, gaps) => {
    setScreenSize(393, height);
    renderLanding();
    expect(document.querySelector('[data-gaps]')).toHaveAttribute('data-gaps', gaps);
  });

  it('keeps the small-screen gaps when the screen turns to a height between 600 and 800', () => {
    setScreenSize(393, 560);
    renderLanding();
    setScreenSize(393, 700);
    expect(document.querySelector('[data-gaps]')).toHaveAttribute('data-gaps', '40,15,25');
  });
});
