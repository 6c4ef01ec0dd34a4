/*
 * Checks the order-keeping JSON reader and writer mostly against the platform's own `JSON.parse`
 * and `JSON.stringify`. Plain comparisons cannot show member order, so it is checked through the
 * Maps' keys or the ordered text. Error texts and positions are compared as strings, and the
 * sliced reader is held to the outcome of the one-go reader. The name cache and its guess of the
 * next name are module state that carries over from one read to the next, so these tests also run
 * with whatever earlier reads left there.
 */
import {
  fromPlain,
  parseOrderedJson,
  parseOrderedJsonSliced,
  stringifyOrderedJson,
  toPlain,
  type JsonObject,
  type JsonValue,
  type Slices,
} from './orderedJson';

describe('parseOrderedJson', () => {
  it('keeps member order, integer-like names included', () => {
    const value = parseOrderedJson('{"30":1,"b":2,"4":3,"a":{"9":null,"10":[]}}') as JsonObject;
    expect([...value.keys()]).toEqual(['30', 'b', '4', 'a']);
    expect([...(value.get('a') as JsonObject).keys()]).toEqual(['9', '10']);
  });

  it('reads the same values as JSON.parse for a reply with many repeated names', () => {
    const names = ['uid', 'name', 'ui', 'nmae', 'a\\u0062c', 'abc', '', 'é', 'lat', 'lon'];
    const units = Array.from({ length: 300 }, (_, i) =>
      names
        .map((n, j) => `"${n}":${j % 3 === 0 ? i * j : j % 3 === 1 ? `"v${i}\\n${j}"` : (i * j) / 7}`)
        .join(','),
    );
    const text = `[${units.map((u) => `{${u}}`).join(',')}]`;
    // `toEqual` ignores the key order of plain objects, hence the separate checks of the Maps'
    // keys below.
    expect(toPlain(parseOrderedJson(text))).toEqual(JSON.parse(text));
    const [first, second] = parseOrderedJson(text) as JsonObject[];
    expect([...first.keys()]).toEqual(['uid', 'name', 'ui', 'nmae', 'abc', '', 'é', 'lat', 'lon']);
    expect([...second.keys()]).toEqual([...first.keys()]);
  });

  it('reads many more distinct names than its name cache holds', () => {
    // 3001 is prime and 7919 is no multiple of it, so the 3000 products leave 3000 different
    // remainders: no name repeats, and 1024 cache slots must be overwritten.
    const names = Array.from({ length: 3000 }, (_, i) => `n${(i * 7919) % 3001}x`);
    const one = `{${names.map((n, i) => `"${n}":${i}`).join(',')}}`;
    // The second object has names of the same lengths that differ in the first letter, so a cache
    // hit judged by length alone would give wrong names.
    const text = `[${one},${one.replace(/"n/g, '"m')}]`;
    const [a, b] = parseOrderedJson(text) as JsonObject[];
    expect([...a.keys()]).toEqual(names);
    expect([...b.keys()]).toEqual(names.map((n) => `m${n.slice(1)}`));
    expect(toPlain(parseOrderedJson(text))).toEqual(JSON.parse(text));
  });

  it.each([
    ['one member name after another', ['lat', 'lon', 'lat', 'lon']],
    ['a name that begins another', ['lat', 'latitude', 'lat', 'la', 'latitude']],
    ['names of one length', ['abc', 'abd', 'abc', 'xbc', 'abcdefghi', 'abcdefghj', 'abcdXfghi', 'abcdefghi']],
    ['names longer than 32 characters', ['n'.repeat(40), `${'n'.repeat(39)}m`, 'n'.repeat(40)]],
    ['ids between names', ['uid', '17', 'uid', '18', 'u']],
  ])('reads member names as written when the next name differs from the last time (%s)', (_, order) => {
    // Each object holds "a" and then one name of the list, so the name after "a" keeps changing.
    const text = `[${order.map((n, i) => `{"a":${i},"${n}":"${n}"}`).join(',')}]`;
    // After `a` the reader first tries the name that followed it last time. With `lat` remembered,
    // `latitude` fails as no quote stands after three bytes, and `lon` fails on its bytes. Names
    // of over 32 bytes are compared with the text instead of the stored bytes.
    const read = parseOrderedJson(text) as JsonObject[];
    expect(read.map((o) => [...o.keys()][1])).toEqual(order);
    expect(toPlain(read)).toEqual(JSON.parse(text));
  });

  it.each([
    '{"é":"Zoë","中文":"北京","😀":"a😀b"}',
    '["\\u00e9é\\n中\\"😀\\\\x", "é\\u4e2d"]',
    '{"k\\u00e9y":1,"kéy":2,"naïve café":"crème brûlée"}',
    '["\\ud800", "a\\udc00b", "\\ud83d\\ude00"]',
    '[" \ud800 ", "\udc00", {"\ud83d":"\ude00"}]',
    '{"a":"é","b":-26.170801,"c":[true,"ß"],"d":{"€":null}}',
  ])('reads %j, characters other than ASCII included, as JSON.parse does', (text) => {
    // A lone surrogate becomes U+FFFD in the bytes, yet texts are cut from the string, so it must
    // survive. `JSON.stringify` writes it as an escape, which makes a replacement visible.
    expect(stringifyOrderedJson(parseOrderedJson(text))).toBe(JSON.stringify(JSON.parse(text)));
  });

  it('reads long texts whose UTF-8 bytes outnumber their characters many times, or only at the end', () => {
    // The byte array starts at the text's length plus one. The second text has 9005 characters but
    // 9007 bytes, so just its closing bracket is left for the grown array; the first text needs
    // more than one growth.
    for (const text of [
      JSON.stringify({ 中: '中'.repeat(5000), b: ['😀'.repeat(3000), `${'x'.repeat(4000)}é`] }),
      JSON.stringify([`${'a'.repeat(9000)}€`]),
    ]) {
      expect(stringifyOrderedJson(parseOrderedJson(text))).toBe(JSON.stringify(JSON.parse(text)));
    }
  });

  it.each([
    ['{"é":1,}', 'Expected property name in JSON at position 7'],
    ['["中文", 1 2]', "Expected ',' or ']' after array element at position 9"],
    ['{"😀":"x😀y" "b":1}', "Expected ',' or '}' after property value at position 13"],
    ['["é\\n😀\\u00e9", tru]', "Unexpected token 't' at position 16"],
    ['["\ud800", }]', "Unexpected token '}' at position 6"],
    ['{"a":"é', 'Unterminated string in JSON at position 7'],
    ['["é\u0001"]', 'Bad control character in string literal at position 3'],
    ['["😀\\x"]', 'Bad escaped character in JSON at position 5'],
    ['["中\\u12G4"]', 'Bad Unicode escape in JSON at position 5'],
    ['["é"]\u0000', 'Unexpected non-whitespace character after JSON at position 5'],
    ['["a\u0000"]', 'Bad control character in string literal at position 3'],
    ['{"é" 1}', "Expected ':' after property name in JSON at position 5"],
    ['[é]', "Unexpected token 'é' at position 1"],
  ])('rejects %j with the position counted in characters', (text, message) => {
    let error: unknown;
    try {
      parseOrderedJson(text);
    } catch (caught) {
      error = caught;
    }
    // In `{"é":1,}` the brace is byte 8, but `é` takes one byte more than its one character, so
    // position 7 is reported. If nothing is thrown, the string is `undefined` and the test fails.
    expect(String(error)).toBe(`SyntaxError: ${message}`);
  });

  it('reads "__proto__" as an ordinary member name', () => {
    const value = parseOrderedJson('[{"__proto__":1},{"__proto__":{"x":2}}]') as JsonObject[];
    // Compared as Maps, since `toPlain` assigns to an ordinary object, where `__proto__` sets the
    // prototype or does nothing.
    expect(value.map((o) => o.get('__proto__'))).toEqual([1, new Map([['x', 2]])]);
  });

  it.each([
    '0',
    '-0',
    '7',
    '-42',
    '123456789012345',
    '1234567890123456',
    '-9007199254740993',
    '12345678901234567890',
    '1.5',
    '-0.0',
    '1e3',
    '2E-2',
    '1.25e+2',
    '-26.170801',
    '0.1',
    '0.000001',
    '-0.5',
    '100.0',
    '123456789012.345',
    '1234567890123.4567',
    '9.999999999999999',
    '0.30000000000000004',
  ])('reads the number %s as JSON.parse does', (text) => {
    // `Object.is` tells -0 from 0. The list straddles the 15-digit limit: `123456789012.345` is
    // computed as 123456789012345 / 1000, while `1234567890123.4567` has 17 digits and goes
    // through `Number`.
    expect(Object.is(parseOrderedJson(text), JSON.parse(text))).toBe(true);
  });

  it.each(['01', '-', '1.', '1e', '--1', '{"a":1,}', '{"a" 1}', '[1 2]', '"\\x"', '{"a":1}x', ''])(
    'rejects %j like JSON.parse',
    (text) => {
      // Confirms first that the sample really is invalid JSON. Only the error type is compared, as
      // the wording differs between engines.
      expect(() => JSON.parse(text) as unknown).toThrow(SyntaxError);
      expect(() => parseOrderedJson(text)).toThrow(SyntaxError);
    },
  );
});

describe('parseOrderedJsonSliced', () => {
  /** Slices that end after every value read, counting the pauses between them. */
  function everyValue() {
    const counter = { pauses: 0 };
    const slices: Slices = {
      valuesPerCheck: 1,
      // With one value per check, a run takes one value, or opens one container, and stops before
      // the next.
      isDue: () => true,
      next: () => {
        counter.pauses++;
        return Promise.resolve();
      },
    };
    return { slices, counter };
  }

  /** Slices that never end: the whole read in one. */
  const oneSlice: Slices = {
    valuesPerCheck: 1024,
    isDue: () => false,
    // Rejects so that an unexpected pause fails the test.
    next: () => Promise.reject(new Error('no pause expected')),
  };

  /** What a read gives: the ordered text and the plain value (for -0 and the like), or the error. */
  async function outcome(read: () => JsonValue | Promise<JsonValue>) {
    try {
      const value = await read();
      // Both forms are needed: the text shows member order but writes -0 as 0, while the plain
      // value keeps -0 but moves integer-like names.
      return { ordered: stringifyOrderedJson(value), plain: toPlain(value) };
    } catch (error) {
      return { error: String(error) };
    }
  }

  // 41 is prime, so the 40 ids are distinct and out of ascending order: 0, 37, 33 and so on.
  const units = Array.from(
    { length: 40 },
    (_, i) =>
      `"${(i * 37) % 41}":{"uid":${i},"name":"U\\u00e9 ${i}","p":{"lat":${i / 3},"lon":-0},"l":[[],{},[1,[2]]]}`,
  ).join(',');

  it.each(
    [
      // Values, nesting and member order.
      ['{"30":1,"b":2,"4":3,"a":{"9":null,"10":[]}}'],
      [`{"responses":[{"data":{"units":{${units}}}}]}`],
      ['[[[[]]],{"":{"":{}}},[{"a":[{"b":[true,false,null]}]}]]'],
      ['{"a":1,"b":2,"a":3}'],
      ['{"é":[1,"中😀\\u00e9"],"\ud800":{"ß":-0.25}}'],
      ['[{"__proto__":1},{"__proto__":{"x":2}}]'],
      [' \t\n\r{ "a" : [ 1 , -0 , 1e3 , "x\\"y" ] , "b" : { } } \n'],
      ['"top"'],
      ['-0'],
      ['12345678901234567890'],
      ['null'],
      ['[]'],
      ['{}'],
      // Failures, each with its text and position.
      [''],
      ['   '],
      ['{'],
      ['['],
      ['{"a"'],
      ['{"a":'],
      ['{"a":1'],
      ['{"a":1,'],
      ['[1,'],
      ['[1'],
      ['{"a":1,}'],
      ['{,}'],
      ['[,1]'],
      ['[1,]'],
      ['{"a" 1}'],
      ['{"a":1 "b":2}'],
      ['[1 2]'],
      ['{1:2}'],
      ['[1]]'],
      ['{"a":[1}'],
      ['{"a":{"b":[1,2}}'],
      ['[{"a":1]'],
      ['{"a":1}x'],
      ['[tru]'],
      ['[nul,1]'],
      ['[01]'],
      ['[1.]'],
      ['{"a":-}'],
      ['["a\\x"]'],
      ['["\\u12G4"]'],
      ['["a\u0001b"]'],
      ['{"a\u0001":1}'],
      ['["abc'],
      ['{"é":"中😀" "b":1}'],
      ['["😀\\x"]'],
      ['{"k":"v'],
    ].map(([text]) => [text.length > 60 ? `${text.slice(0, 60)}…` : text, text]),
  )('reads %j as the one-go reader does, resuming after every value', async (_, text) => {
    const { slices, counter } = everyValue();
    const sliced = await outcome(() => parseOrderedJsonSliced(text, slices));
    expect(sliced).toEqual(await outcome(() => parseOrderedJson(text)));
    // A rough count of values from the marks that precede them, marks inside texts included.
    // Failing texts are left out because they may end before the first pause.
    const values = (text.match(/[[{:,]/g) ?? []).length;
    if (values > 2 && !('error' in sliced)) expect(counter.pauses).toBeGreaterThan(0);
  });

  it('reads nesting deeper than a call stack holds', async () => {
    // The open containers are kept in an array, so depth costs no call frames. The recursive
    // reader, `toPlain` and the writer call themselves per level, so the result is walked with a
    // loop.
    const depth = 200_000;
    const value = await parseOrderedJsonSliced('['.repeat(depth) + ']'.repeat(depth), oneSlice);
    let level = 0;
    for (let v = value; Array.isArray(v) && v.length > 0; v = v[0]) level++;
    // The innermost list is empty and ends the loop uncounted: `[[[]]]` has depth 3 and gives 2.
    expect(level).toBe(depth - 1);
  });
});

describe('stringifyOrderedJson', () => {
  it('writes compact JSON in member order', () => {
    const value = parseOrderedJson('{"9":{"b":true,"a":null},"1":["x\\"y",1.5,-3]}');
    // The input has no white space and its numbers are in their shortest form, so the output must
    // equal it exactly.
    expect(stringifyOrderedJson(value)).toBe('{"9":{"b":true,"a":null},"1":["x\\"y",1.5,-3]}');
    expect(stringifyOrderedJson(fromPlain({ é: 'Zoë' }))).toBe('{"é":"Zoë"}');
  });
});
