/*
 * Checks categoryBackground with texts that it reads as a colour and with texts that fall back to
 * brand red.
 */
import { Colors } from '../../../../utils/theme';
import { categoryBackground } from './category_colors';

describe('categoryBackground', () => {
  // The expected texts carry alpha last: the leading CC of "CC6A1B9A" ends up behind 6a1b9a, and
  // six digits gain ff.
  it.each([
    ['an opaque colour with "#"', '#1F5F8A', '#1f5f8aff'],
    ['an opaque colour without "#"', 'FBC02D', '#fbc02dff'],
    ['a colour with its alpha first', '#CC6A1B9A', '#6a1b9acc'],
    ['a colour among blanks', ' #263238\n', '#263238ff'],
  ])('draws %s in that colour', (_, background, color) => {
    expect(categoryBackground(background)).toBe(color);
  });

  it.each([
    ['no colour', undefined],
    ['an empty text', ''],
    ['a name', 'zelena'],
    ['three digits, which would read as a transparent colour', '#FFF'],
    ['a stray character', '#12345G'],
  ])('draws %s in brand red', (_, background) => {
    expect(categoryBackground(background)).toBe(Colors.brandRed);
  });
});
