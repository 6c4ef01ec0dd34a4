/*
 * Renders the button with a spy as its action and drives it with separate pointer and click
 * events, reading the elevation back from `data-elevation`. The gradient cases skip rendering and
 * compare the CSS string a `LinearGradient` builds from its two alignments.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Color } from '../../themes/hexColor';
import { Alignment, GradientButton, LinearGradient } from './index';

const white = new Color(0xffffffff);
const gradient = new LinearGradient({ colors: [white, new Color(0x1fffffff)] });

function setUp(elevation = 1) {
  const onPressed = vi.fn();
  render(
    <GradientButton onPressed={onPressed} gradient={gradient} elevation={elevation}>
      <span>Sign in</span>
    </GradientButton>,
  );
  return { onPressed, button: screen.getByRole('button', { name: 'Sign in' }) };
}

describe('GradientButton', () => {
  it('rises while held and acts only when the press is released on it', () => {
    const { onPressed, button } = setUp(1);
    expect(button).toHaveAttribute('data-elevation', '1');
    fireEvent.pointerDown(button);
    expect(button).toHaveAttribute('data-elevation', '12');
    expect(onPressed).not.toHaveBeenCalled();
    fireEvent.pointerUp(button);
    // `fireEvent` sends single events, so the click a browser would add after a release has to be
    // fired by hand. `pointerUp` just lowers the button; the click is what runs `onPressed`.
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(button).toHaveAttribute('data-elevation', '1');
  });

  it.each(['pointerCancel', 'pointerLeave'] as const)('lowers again without acting on %s', (end) => {
    const { onPressed, button } = setUp(2);
    fireEvent.pointerDown(button);
    fireEvent[end](button);
    expect(button).toHaveAttribute('data-elevation', '2');
    expect(onPressed).not.toHaveBeenCalled();
  });

  it.each([
    [
      Alignment.centerLeft,
      Alignment.centerRight,
      'linear-gradient(90deg, #ffffff, rgba(255, 255, 255, 0.122))',
    ],
    [
      Alignment.topCenter,
      Alignment.bottomCenter,
      'linear-gradient(180deg, #ffffff, rgba(255, 255, 255, 0.122))',
    ],
    [
      Alignment.centerRight,
      Alignment.centerLeft,
      'linear-gradient(-90deg, #ffffff, rgba(255, 255, 255, 0.122))',
    ],
  ])('draws a gradient from %j to %j as %s', (begin, end, css) => {
    // The angle comes from end minus begin: centerLeft to centerRight gives dx 2 and dy 0, hence
    // 90deg. Alpha 0x1f is 31, and 31 / 255 rounds to 0.122.
    expect(new LinearGradient({ colors: [white, new Color(0x1fffffff)], begin, end }).css).toBe(css);
  });
});
