// The landing page's gaps by screen height: tall screens and small screens
// have their own; a height between 600 and 800 keeps the current gaps.

export interface LandingGaps {
  topGap: number;
  tileGap: number;
  buttonGap: number;
}

export const INITIAL_LANDING_GAPS: LandingGaps = { topGap: 15, tileGap: 27, buttonGap: 69 };

export function landingDeviceSize(height: number, current: LandingGaps): LandingGaps {
  if (height >= 800) return { topGap: 15, tileGap: 27, buttonGap: 69 };
  if (height <= 600) return { topGap: 40, tileGap: 15, buttonGap: 25 };
  return current;
}
