/*
 * Checks the text drawn for a random tag and the tag built from an extra tag and an identifier.
 * Fixed draws make the random text predictable; the default source can only be held to a length
 * and a range of codes.
 */
import { feedHeroTag, randomTagText, type RandomSource } from './hero_tags';

/**
 * Draws wrap round, so one value serves all five characters.
 */
function sequence(...values: number[]): RandomSource {
  let next = 0;
  return () => values[next++ % values.length];
}

describe('randomTagText', () => {
  // The span is 93 codes: 0.5 gives floor(46.5) = 46, and 33 + 46 = 79 is "O".
  it.each([
    ['the lowest draw gives "!", code 33', sequence(0), '!!!!!'],
    ['the highest draw gives "}", code 125', sequence(0.99999), '}}}}}'],
    ['a source that answers 1 stays on "}"', sequence(1), '}}}}}'],
    ['each character takes its own draw', sequence(0, 0.5, 0.99999, 0.02, 0.3), '!O}"<'],
  ])('%s', (_, random, text) => {
    expect(randomTagText(random)).toBe(text);
  });

  it('draws five printable characters from Math.random by default', () => {
    const text = randomTagText();
    expect(text).toHaveLength(5);
    for (const char of text) {
      expect(char.charCodeAt(0)).toBeGreaterThanOrEqual(33);
      expect(char.charCodeAt(0)).toBeLessThanOrEqual(125);
    }
  });
});

describe('feedHeroTag', () => {
  it.each([
    ['Krimiči', '978-1', 'feed_Krimiči_978-1'],
    [undefined, '978-1', 'feed_null_978-1'],
    ['Krimiči', undefined, undefined],
    ['Krimiči', '', undefined],
  ])('extra tag %p and identifier %p give %p', (extraTag, identifier, tag) => {
    expect(feedHeroTag(extraTag, identifier)).toBe(tag);
  });
});
