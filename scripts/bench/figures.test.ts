/*
 * Checks longest on empty, single-entry and unsorted lists, then on one of two million entries.
 */
import { longest } from './figures';

describe('longest', () => {
  it.each([
    { values: [], expected: 0 },
    { values: [12], expected: 12 },
    { values: [51, 140.5, 73], expected: 140.5 },
  ])('of $values is $expected', ({ values, expected }) => {
    expect(longest(values)).toBe(expected);
  });

  it('reads a list far longer than a call can take as arguments', () => {
    const gaps = Array.from({ length: 2_000_000 }, (_, i) => i % 1000);
    // The other entries stay below 1000, so only 5000 can be right.
    gaps[1_234_567] = 5000;
    expect(longest(gaps)).toBe(5000);
  });
});
