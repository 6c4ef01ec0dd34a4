/*
 * Checks that a vibration request reaches the browser when it can and never throws when it cannot,
 * and that user agents map to platform families. The vibrate property is put on the navigator per
 * test and deleted afterwards.
 */
import { defaultTargetPlatform, SHORT_VIBRATION_MS, vibrate } from './haptics';

afterEach(() => {
  Reflect.deleteProperty(navigator, 'vibrate');
});

describe('vibrate', () => {
  it('asks for one short vibration where the Vibration API exists', () => {
    const api = vi.fn(() => true);
    Object.defineProperty(navigator, 'vibrate', { value: api, configurable: true });
    vibrate();
    expect(api).toHaveBeenCalledWith(SHORT_VIBRATION_MS);
  });

  it.each([
    ['there is no Vibration API', undefined],
    [
      'the browser refuses',
      () => {
        throw new DOMException('blocked', 'NotAllowedError');
      },
    ],
  ])('does nothing when %s', (_case, api) => {
    // Left uninstalled in the first case, so the type check in `vibrate` is what skips the call.
    if (api) Object.defineProperty(navigator, 'vibrate', { value: api, configurable: true });
    expect(() => vibrate()).not.toThrow();
  });
});

// The order of the checks matters: the iPhone agent also contains "Mac OS X", so iOS has to be
// tested before macOS.
it.each([
  ['Mozilla/5.0 (Linux; Android 11; Pixel 5) AppleWebKit/537.36 Chrome/90 Mobile Safari/537.36', 'android'],
  ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'ios'],
  ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36', 'windows'],
])('the platform of %s is %s', (agent, platform) => {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
  expect(defaultTargetPlatform()).toBe(platform);
});
