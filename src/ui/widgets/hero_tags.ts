/** A source of numbers in [0, 1), as `Math.random` gives them. */
export type RandomSource = () => number;

// Printable ASCII from "!" to "}".
const FIRST_CODE = 33;
const LAST_CODE = 125;
const RANDOM_TAG_LENGTH = 5;

/** Five printable characters for a shared-element tag that has nothing stable to be named by. */
export function randomTagText(random: RandomSource = Math.random): string {
  const span = LAST_CODE - FIRST_CODE + 1;
  let text = '';
  for (let i = 0; i < RANDOM_TAG_LENGTH; i += 1) {
    // A source that answers 1 (or more) would step past "}"; it stays on the last character.
    const step = Math.min(span - 1, Math.max(0, Math.floor(random() * span)));
    text += String.fromCharCode(FIRST_CODE + step);
  }
  return text;
}

/**
 * The tag a catalogue cover shares with the book details page. A title without an identifier
 * (or with an empty one) gets none: a tag drawn at random would differ at every draw and pair
 * with nothing.
 * An absent extra tag is written "null", as the category page's tiles have always read.
 */
export function feedHeroTag(
  extraTag: string | undefined,
  identifier: string | undefined,
): string | undefined {
  if (identifier === undefined || identifier === '') return undefined;
  return `feed_${extraTag ?? 'null'}_${identifier}`;
}
