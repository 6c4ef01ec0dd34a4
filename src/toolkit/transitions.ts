// Page and overlay transitions: a start and an end keyframe, a curve and the
// times each way. A route's layer runs the keyframes forward when it is pushed
// and the same animation backward when it is popped, so it leaves the way it came.

export const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';
export const EASE_IN = 'cubic-bezier(0.42, 0, 1, 1)';
export const LINEAR = 'linear';

/** The default page transition time, each way (ms). */
export const PAGE_TRANSITION_MS = 300;

export interface Transition {
  /** Keyframe at animation value 0 (off screen / invisible). */
  readonly from: Keyframe;
  /** Keyframe at animation value 1 (in place). */
  readonly to: Keyframe;
  readonly easing: string;
}

/**
 * Slides the page from an offset given in fractions of its own size:
 * (-1, 0) starts one width to the left, (1, 0) one width to the right,
 * (0, 1) one height below.
 */
export function slideTransition(dx: number, dy: number, easing: string = LINEAR): Transition {
  return {
    from: { transform: `translate(${dx * 100}%, ${dy * 100}%)` },
    to: { transform: 'translate(0%, 0%)' },
    easing,
  };
}

/** Grows the page from nothing to full size about its centre. */
export function scaleTransition(easing: string = FAST_OUT_SLOW_IN): Transition {
  return {
    from: { transform: 'scale(0)', transformOrigin: '50% 50%' },
    to: { transform: 'scale(1)', transformOrigin: '50% 50%' },
    easing,
  };
}

export function fadeTransition(easing: string = LINEAR): Transition {
  return { from: { opacity: 0 }, to: { opacity: 1 }, easing };
}

/** The standard page transition: the page fades in while rising a quarter of its height. */
export const standardPageTransition: Transition = {
  from: { transform: 'translate(0%, 25%)', opacity: 0 },
  to: { transform: 'translate(0%, 0%)', opacity: 1 },
  easing: FAST_OUT_SLOW_IN,
};

/** No movement at all. */
export const noTransition: Transition = { from: {}, to: {}, easing: LINEAR };
