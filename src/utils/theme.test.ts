/*
 * Checks that alpha moves from the front to the end and leading zeros survive.
 */
import { argbToColor } from './theme';

describe('argbToColor', () => {
  it.each([
    [0xffa10f2b, '#a10f2bff'],
    [0x19880e4f, '#880e4f19'],
    [0x00000000, '#00000000'],
    [0x0000ff00, '#00ff0000'],
  ])('writes ARGB %s as the RGBA text %s', (argb, text) => {
    expect(argbToColor(argb)).toBe(text);
  });
});
