// The drawer menu's layout by screen height. Between 740 and 800 the values
// stay as they are: the menu's as it was made (or last set), the header's as
// the menu makes it on every drawing.

export interface DrawerLayout {
  cardsGap: number;
  cardsTopDivisor: number;
  sideInset: number;
}

export interface DrawerHeaderInsets {
  verticalInset: number;
  horizontalInset: number;
}

/** The header's margins as the menu makes it. */
export const DRAWER_HEADER_INSETS: DrawerHeaderInsets = { verticalInset: 15, horizontalInset: 21 };

export function drawerDeviceSize(height: number, current: DrawerLayout): DrawerLayout {
  if (height >= 800) return { cardsGap: 250, cardsTopDivisor: 5.3, sideInset: 30 };
  if (height > 740) return current;
  if (height > 600) return { cardsGap: 150, cardsTopDivisor: 5.3, sideInset: 30 };
  return { cardsGap: 130, cardsTopDivisor: 7.3, sideInset: 15 };
}

export function drawerHeaderDeviceSize(height: number, current: DrawerHeaderInsets): DrawerHeaderInsets {
  if (height >= 800) return { verticalInset: 15, horizontalInset: 21 };
  if (height > 740) return current;
  if (height > 560) return { verticalInset: 0, horizontalInset: 15 };
  return { verticalInset: 0, horizontalInset: 10 };
}
