// The tips cards' layout numbers by screen height. The three tests run one
// after another and each that holds overwrites all four numbers, so the
// smallest band that holds wins; between 740 and 800 nothing changes.

export interface TipsLayout {
  cardWidth: number;
  textHeight: number;
  topDivisor: number;
  closeGap: number;
}

export const INITIAL_TIPS_LAYOUT: TipsLayout = {
  cardWidth: 315,
  textHeight: 40,
  topDivisor: 3.0,
  closeGap: 55,
};

export function tipsDeviceSize(height: number, current: TipsLayout): TipsLayout {
  let next = current;
  if (height >= 800) next = { cardWidth: 315, textHeight: 40, topDivisor: 3.0, closeGap: 125 };
  if (height <= 740) next = { cardWidth: 290, textHeight: 40, topDivisor: 4.4, closeGap: 150 };
  if (height <= 600) next = { cardWidth: 245, textHeight: 65, topDivisor: 6.0, closeGap: 110 };
  return next;
}
