// A linear colour gradient between two alignments of a box, as CSS draws it.

import type { Color } from '../../themes/hexColor';

/** A point of a box: x and y from -1 (left, top) to 1 (right, bottom). */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

export const Alignment = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} as const satisfies Record<string, Alignment>;

export class LinearGradient {
  readonly colors: readonly Color[];
  readonly begin: Alignment;
  readonly end: Alignment;
  readonly stops: readonly number[] | undefined;

  constructor({
    colors,
    begin = Alignment.centerLeft,
    end = Alignment.centerRight,
    stops,
  }: {
    colors: readonly Color[];
    begin?: Alignment;
    end?: Alignment;
    stops?: readonly number[];
  }) {
    if (colors.length < 2) throw new RangeError('A gradient needs at least two colours');
    if (stops !== undefined && stops.length !== colors.length) {
      throw new RangeError('A gradient needs one stop per colour');
    }
    this.colors = colors;
    this.begin = begin;
    this.end = end;
    this.stops = stops;
  }

  /** The CSS background image. */
  get css(): string {
    const dx = this.end.x - this.begin.x;
    const dy = this.end.y - this.begin.y;
    // CSS angles: 0deg points up, 90deg to the right.
    const angle = dx === 0 && dy === 0 ? 180 : (Math.atan2(dx, -dy) * 180) / Math.PI;
    const parts = this.colors.map((color, i) =>
      this.stops === undefined ? color.css : `${color.css} ${this.stops[i] * 100}%`,
    );
    return `linear-gradient(${Math.round(angle * 1000) / 1000}deg, ${parts.join(', ')})`;
  }
}
