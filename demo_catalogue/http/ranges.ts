/** How to answer a request for a file of `size` bytes, given its "Range" header. */
export type RangeAnswer =
  { kind: 'whole' } | { kind: 'part'; start: number; end: number } | { kind: 'unsatisfiable' };

const WHOLE: RangeAnswer = { kind: 'whole' };
const UNSATISFIABLE: RangeAnswer = { kind: 'unsatisfiable' };

/**
 * One byte range, as players ask for when they seek. A header in another unit, or one asking
 * for several ranges, is ignored and the whole file sent, which HTTP allows; a malformed byte
 * range or one that starts past the end gets 416.
 */
export function resolveRange(header: string | undefined, size: number): RangeAnswer {
  if (header === undefined) return WHOLE;
  const match = /^\s*bytes\s*=(.*)$/i.exec(header);
  if (match === null) return WHOLE;
  const spec = match[1];
  if (spec.includes(',')) return WHOLE;
  const bounds = /^\s*(\d*)\s*-\s*(\d*)\s*$/.exec(spec);
  if (bounds === null || (bounds[1] === '' && bounds[2] === '')) return UNSATISFIABLE;
  if (bounds[1] === '') return suffixRange(Number(bounds[2]), size);
  const start = Number(bounds[1]);
  const end = bounds[2] === '' ? size - 1 : Number(bounds[2]);
  if (start >= size || start > end) return UNSATISFIABLE;
  return { kind: 'part', start, end: Math.min(end, size - 1) };
}

function suffixRange(length: number, size: number): RangeAnswer {
  if (length === 0 || size === 0) return UNSATISFIABLE;
  return { kind: 'part', start: Math.max(0, size - length), end: size - 1 };
}
