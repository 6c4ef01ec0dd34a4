/*
 * Pins the cut rule of stripBRA with a table of texts and expected results, including the inputs
 * that come back unchanged.
 */
import { stripBRA } from './stripBRA';

describe('stripBRA', () => {
  it.each([
    [
      'nine characters ending in a full stop give the first eight',
      'Towed at.<br><a href="x">map</a>',
      'Towed at',
    ],
    ['the character before the marker goes whatever it is', 'Towed at X<br><a>', 'Towed at '],
    ['a text without the marker is unchanged', 'Speeding at 130 km/h', 'Speeding at 130 km/h'],
    ['a text that starts with the marker is unchanged', '<br><a href="x">map</a>', '<br><a href="x">map</a>'],
    ['one character and the marker give the empty text', 'x<br><a>', ''],
    ['only the first marker counts', 'ab<br><a>1</a>cd<br><a>2</a>', 'a'],
    ['a line break without a link is kept', 'one<br>two', 'one<br>two'],
    ['the empty text stays empty', '', ''],
  ])('%s', (_case, text, expected) => {
    // In the first row the marker starts at index 9, so slice(0, 8) leaves "Towed at"; with "x"
    // before it the index is 1 and slice(0, 0) gives the empty text.
    expect(stripBRA(text)).toBe(expected);
  });
});
