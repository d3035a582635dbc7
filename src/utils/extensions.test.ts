import { durationToString, HexColor, HexColorFormatError, ListExtensions } from './extensions';

describe('durationToString', () => {
  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [36000, '10:00:00'],
    [360000, '100:00:00'],
    [-1, '00:00'],
    [-3600.5, '00:00'],
  ])('writes %p seconds as %p', (seconds, text) => {
    expect(durationToString(seconds)).toBe(text);
  });

  it.each([NaN, Infinity, -Infinity])('refuses %p', (seconds) => {
    expect(() => durationToString(seconds)).toThrow(RangeError);
  });
});

describe('HexColor.fromHex', () => {
  it.each([
    ['#A10F2B', 0xffa10f2b],
    ['A10F2B', 0xffa10f2b],
    ['a10f2b', 0xffa10f2b],
    ['#80A10F2B', 0x80a10f2b],
    ['80A10F2B', 0x80a10f2b],
    ['#FFF', 0x00000fff],
    ['1FFA10F2B', 0xffa10f2b],
  ])('reads %p as %p', (text, color) => {
    expect(HexColor.fromHex(text)).toBe(color);
  });

  it.each([null, undefined])('gives the transparent colour for %p', (text) => {
    expect(HexColor.fromHex(text)).toBe(0);
  });

  it.each(['A10F2Bzz', '#A10F2G', 'red', '', '#', '#-A10F2', '0xA10F2B', ' A10F2B'])(
    'refuses the non-hexadecimal text %p',
    (text) => {
      expect(() => HexColor.fromHex(text)).toThrow(HexColorFormatError);
    },
  );
});

describe('ListExtensions.firstOrNull', () => {
  it.each([
    [[], undefined],
    [['a'], 'a'],
    [['a', 'b'], 'a'],
  ])('of %p is %p', (items, first) => {
    expect(ListExtensions.firstOrNull(items)).toBe(first);
  });

  it('reads a lazy sequence without walking past its first element', () => {
    let pulled = 0;
    function* numbers() {
      for (;;) yield ++pulled;
    }
    expect(ListExtensions.firstOrNull(numbers())).toBe(1);
    expect(pulled).toBe(1);
  });
});
