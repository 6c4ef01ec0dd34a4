// Haptic feedback through the Vibration API; silently nothing where the
// browser has none (iOS Safari, desktop browsers).

/** The platform family a view adapts its feedback to. */
export type TargetPlatform = 'android' | 'fuchsia' | 'ios' | 'macos' | 'windows' | 'linux';

/** Length of the short vibration, in milliseconds. */
export const SHORT_VIBRATION_MS = 20;

/** Asks the device for one short vibration. Never throws. */
export function vibrate(): void {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(SHORT_VIBRATION_MS);
    }
  } catch {
    // A browser that refuses (no user activation, policy) simply gives no feedback.
  }
}

/** The platform family the app runs on, read from the user agent. */
export function defaultTargetPlatform(): TargetPlatform {
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  if (/android/i.test(agent)) return 'android';
  if (/iphone|ipad|ipod/i.test(agent)) return 'ios';
  if (/macintosh|mac os x/i.test(agent)) return 'macos';
  if (/windows/i.test(agent)) return 'windows';
  return 'linux';
}
