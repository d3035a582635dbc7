/**
 * Cuts a TrueType font down to the glyphs of a few code points. Glyph numbers, metrics and
 * every other table stay as they were, so the glyphs kept draw exactly as in the whole font;
 * the outlines of the rest are emptied, the character map names only the code points kept, and
 * the ligature table (which names glyphs by words, a way the app never uses) is left out.
 */

const LEFT_OUT = new Set(['GSUB', 'DSIG']);
export type FontTables = Map<string, Uint8Array>;

const viewOf = (data: Uint8Array) => new DataView(data.buffer, data.byteOffset, data.byteLength);

export function readTables(font: Uint8Array): FontTables {
  const view = viewOf(font);
  const count = view.getUint16(4);
  const tables: FontTables = new Map();
  for (let i = 0; i < count; i++) {
    const record = 12 + 16 * i;
    const tag = String.fromCharCode(...font.subarray(record, record + 4));
    const offset = view.getUint32(record + 8);
    const length = view.getUint32(record + 12);
    if (offset + length > font.length) throw new Error(`The font's ${tag} table runs past its end`);
    tables.set(tag, font.subarray(offset, offset + length));
  }
  return tables;
}

function table(tables: FontTables, tag: string): Uint8Array {
  const found = tables.get(tag);
  if (found === undefined) throw new Error(`The font has no ${tag} table`);
  return found;
}

/** Where each glyph's outline starts in the glyf table, one more entry than there are glyphs. */
function glyphOffsets(tables: FontTables): number[] {
  const longOffsets = viewOf(table(tables, 'head')).getInt16(50) === 1;
  const glyphs = viewOf(table(tables, 'maxp')).getUint16(4);
  const loca = viewOf(table(tables, 'loca'));
  return Array.from({ length: glyphs + 1 }, (_, i) =>
    longOffsets ? loca.getUint32(4 * i) : 2 * loca.getUint16(2 * i),
  );
}

/** The glyph the character map gives `codepoint`, from its Windows Unicode subtable; 0: none. */
export function glyphOf(tables: FontTables, codepoint: number): number {
  const cmap = table(tables, 'cmap');
  const view = viewOf(cmap);
  for (let i = 0; i < view.getUint16(2); i++) {
    const platform = view.getUint16(4 + 8 * i);
    const encoding = view.getUint16(6 + 8 * i);
    const at = view.getUint32(8 + 8 * i);
    const format = view.getUint16(at);
    if (platform === 3 && encoding === 10 && format === 12) {
      for (let group = 0; group < view.getUint32(at + 12); group++) {
        const start = view.getUint32(at + 16 + 12 * group);
        const end = view.getUint32(at + 20 + 12 * group);
        if (codepoint >= start && codepoint <= end) {
          return view.getUint32(at + 24 + 12 * group) + codepoint - start;
        }
      }
      return 0;
    }
    if (platform === 3 && encoding === 1 && format === 4)
      return glyphOfFormat4(view, at, codepoint);
  }
  throw new Error('The font has no Windows Unicode character map');
}

function glyphOfFormat4(view: DataView, at: number, codepoint: number): number {
  const segments = view.getUint16(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  for (let s = 0; s < segments; s++) {
    if (codepoint > view.getUint16(ends + 2 * s)) continue;
    const start = view.getUint16(starts + 2 * s);
    if (codepoint < start) return 0;
    const delta = view.getInt16(deltas + 2 * s);
    const rangeOffset = view.getUint16(rangeOffsets + 2 * s);
    if (rangeOffset === 0) return (codepoint + delta) & 0xffff;
    const glyph = view.getUint16(rangeOffsets + 2 * s + rangeOffset + 2 * (codepoint - start));
    return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
  }
  return 0;
}

/** The outline of the glyph that `codepoint` maps to: empty when it maps to none. */
export function outlineOf(tables: FontTables, codepoint: number): Uint8Array {
  const glyph = glyphOf(tables, codepoint);
  if (glyph === 0) return new Uint8Array();
  const offsets = glyphOffsets(tables);
  return table(tables, 'glyf').subarray(offsets[glyph], offsets[glyph + 1]);
}

/** A format 4 character map of one segment per code point, for code points below 0x10000. */
function characterMap(glyphs: Map<number, number>): Uint8Array {
  const mapped = [...glyphs].sort(([a], [b]) => a - b);
  const segments = [...mapped, [0xffff, 0] as const];
  const count = segments.length;
  const power = 2 ** Math.floor(Math.log2(count));
  const subtableLength = 16 + 8 * count;
  const data = new Uint8Array(12 + subtableLength);
  const view = viewOf(data);
  view.setUint16(2, 1); // one encoding record
  view.setUint16(4, 3); // Windows
  view.setUint16(6, 1); // Unicode BMP
  view.setUint32(8, 12);
  const at = 12;
  view.setUint16(at, 4);
  view.setUint16(at + 2, subtableLength);
  view.setUint16(at + 6, 2 * count);
  view.setUint16(at + 8, 2 * power);
  view.setUint16(at + 10, Math.log2(power));
  view.setUint16(at + 12, 2 * count - 2 * power);
  segments.forEach(([codepoint, glyph], s) => {
    view.setUint16(at + 14 + 2 * s, codepoint);
    view.setUint16(at + 16 + 2 * count + 2 * s, codepoint);
    // The last segment maps 0xFFFF to glyph 0: (0xFFFF + 1) & 0xFFFF.
    view.setUint16(at + 16 + 4 * count + 2 * s, (glyph - codepoint + 0x10000) & 0xffff);
  });
  return data;
}

function checksum(data: Uint8Array): number {
  const padded = new Uint8Array(Math.ceil(data.length / 4) * 4);
  padded.set(data);
  const view = viewOf(padded);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + view.getUint32(i)) >>> 0;
  return sum;
}

function writeFont(version: number, tables: FontTables): Uint8Array {
  const tags = [...tables.keys()].sort();
  const power = 2 ** Math.floor(Math.log2(tags.length));
  let size = 12 + 16 * tags.length;
  const offsets = tags.map((tag) => {
    const offset = size;
    size += Math.ceil(table(tables, tag).length / 4) * 4;
    return offset;
  });
  const font = new Uint8Array(size);
  const view = viewOf(font);
  view.setUint32(0, version);
  view.setUint16(4, tags.length);
  view.setUint16(6, 16 * power);
  view.setUint16(8, Math.log2(power));
  view.setUint16(10, 16 * tags.length - 16 * power);
  tags.forEach((tag, i) => {
    const data = table(tables, tag);
    const record = 12 + 16 * i;
    font.set(
      [...tag].map((char) => char.charCodeAt(0)),
      record,
    );
    view.setUint32(record + 4, checksum(data));
    view.setUint32(record + 8, offsets[i]);
    view.setUint32(record + 12, data.length);
    font.set(data, offsets[i]);
  });
  const head = offsets[tags.indexOf('head')];
  view.setUint32(head + 8, (0xb1b0afba - checksum(font)) >>> 0);
  return font;
}

/** `font` with the glyphs of `codepoints` only, and glyph 0 (the missing-glyph box). */
export function subsetFont(font: Uint8Array, codepoints: readonly number[]): Uint8Array {
  const tables = readTables(font);
  const glyphs = new Map<number, number>();
  for (const codepoint of codepoints) {
    if (codepoint > 0xffff) throw new Error(`U+${codepoint.toString(16)} is beyond the BMP`);
    const glyph = glyphOf(tables, codepoint);
    if (glyph === 0) throw new Error(`The font has no glyph for U+${codepoint.toString(16)}`);
    glyphs.set(codepoint, glyph);
  }

  const offsets = glyphOffsets(tables);
  const glyf = table(tables, 'glyf');
  const outline = (glyph: number) => glyf.subarray(offsets[glyph], offsets[glyph + 1]);
  // A composite glyph would need its parts kept too; the icon fonts have none.
  const kept = new Set([0, ...glyphs.values()]);
  for (const glyph of kept) {
    const shape = outline(glyph);
    if (shape.length > 0 && viewOf(shape).getInt16(0) < 0) {
      throw new Error(`Glyph ${glyph} is a composite glyph, which this cut cannot keep`);
    }
  }

  const parts: Uint8Array[] = [];
  const loca = new Uint8Array(4 * offsets.length);
  let length = 0;
  for (let glyph = 0; glyph < offsets.length - 1; glyph++) {
    viewOf(loca).setUint32(4 * glyph, length);
    if (!kept.has(glyph)) continue;
    const padded = new Uint8Array(Math.ceil(outline(glyph).length / 4) * 4);
    padded.set(outline(glyph));
    parts.push(padded);
    length += padded.length;
  }
  viewOf(loca).setUint32(4 * (offsets.length - 1), length);
  const newGlyf = new Uint8Array(length);
  parts.reduce((at, part) => (newGlyf.set(part, at), at + part.length), 0);

  const head = table(tables, 'head').slice();
  viewOf(head).setUint32(8, 0);
  viewOf(head).setInt16(50, 1); // long loca offsets

  const result: FontTables = new Map(
    [...tables].filter(([tag]) => !LEFT_OUT.has(tag)).map(([tag, data]) => [tag, data.slice()]),
  );
  result.set('head', head);
  result.set('loca', loca);
  result.set('glyf', newGlyf);
  result.set('cmap', characterMap(glyphs));
  return writeFont(viewOf(font).getUint32(0), result);
}
