export { GradientButton, elevationShadow, PRESSED_ELEVATION, ELEVATION_ANIMATION_MS } from './GradientButton';
export type { GradientButtonProps } from './GradientButton';
export { LinearGradient, Alignment } from './linearGradient';
