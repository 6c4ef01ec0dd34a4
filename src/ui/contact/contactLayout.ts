// Sizes of the contact screen by screen height. The first band that holds
// decides; between 700 and 800 the values stay as they are.

export interface HeaderSpacing {
  lineSpacing: number;
  verticalInset: number;
  horizontalInset: number;
}

/** The header's spacing as the contact screen makes it. */
export const HEADER_SPACING: HeaderSpacing = { lineSpacing: 26, verticalInset: 15, horizontalInset: 21 };

/** The gap between the cards row and the web link, given the current gap. */
export function contactCardsSpacing(height: number, current: number): number {
  if (height >= 800) return 150;
  if (height <= 600) return 50;
  if (height <= 700) return 100;
  return current;
}

/** The header's spacing, given the values it was made with. */
export function contactHeaderSpacing(height: number, current: HeaderSpacing): HeaderSpacing {
  if (height >= 800) return { lineSpacing: 26, verticalInset: 15, horizontalInset: 21 };
  if (height <= 600) return { lineSpacing: 10, verticalInset: 0, horizontalInset: 10 };
  if (height <= 700) return { lineSpacing: 15, verticalInset: 0, horizontalInset: 15 };
  return current;
}
