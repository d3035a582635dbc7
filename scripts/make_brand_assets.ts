// Makes the app's own brand assets from shapes kept in this repository:
//   assets/images/tolvan-logo-2x.png  the logo, drawn here from geometric strokes
//   assets/fonts/Zorudedadud.ttf      the icon font, built from assets/icons/*.svg
// Run with `npx tsx scripts/make_brand_assets.ts`; the output is committed, and the same input
// gives the same bytes, so a rerun shows up in git only when a shape changed.
import { createReadStream } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { deflateSync, crc32 } from 'node:zlib';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream, type SVGIconStream } from 'svgicons2svgfont';

import { IconFont } from '../src/utils/theme';

const ROOT = join(__dirname, '..');
const LOGO_PATH = join(ROOT, 'assets/images/tolvan-logo-2x.png');
const FONT_PATH = join(ROOT, 'assets/fonts/Zorudedadud.ttf');
const ICONS = [
  { file: 'assets/icons/ebook.svg', name: 'ebook', glyph: IconFont.EBOOK },
  { file: 'assets/icons/audiobook.svg', name: 'audiobook', glyph: IconFont.AUDIOBOOK },
] as const;
/** A fixed creation date keeps the font's bytes the same from run to run. */
const FONT_TIMESTAMP = 1_700_000_000;

// ---- the logo -------------------------------------------------------------------------------

type Point = readonly [number, number];
/** Signed distance from a point to a shape's edge: negative inside. */
type Shape = (x: number, y: number) => number;

const LOGO_WIDTH = 832;
const LOGO_HEIGHT = 256;
/** Samples per pixel along each axis, for smooth edges. */
const SUPERSAMPLE = 4;

function segment(a: Point, b: Point, width: number): Shape {
  const [ax, ay] = a;
  const dx = b[0] - ax;
  const dy = b[1] - ay;
  const lengthSquared = dx * dx + dy * dy;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / lengthSquared));
    return Math.hypot(x - ax - t * dx, y - ay - t * dy) - width / 2;
  };
}

function polyline(points: readonly Point[], width: number): Shape[] {
  return points.slice(1).map((point, i) => segment(points[i], point, width));
}

function ring(cx: number, cy: number, radius: number, width: number): Shape {
  return (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - radius) - width / 2;
}

/** A ring's part between two angles (radians, clockwise from the right, y pointing down). */
function arc(cx: number, cy: number, radius: number, width: number, from: number, to: number) {
  const end = (angle: number): Point => [
    cx + radius * Math.cos(angle),
    cy + radius * Math.sin(angle),
  ];
  const whole = ring(cx, cy, radius, width);
  const caps = [segment(end(from), end(from), width), segment(end(to), end(to), width)];
  return (x: number, y: number): number => {
    let angle = Math.atan2(y - cy, x - cx);
    if (angle < from) angle += 2 * Math.PI;
    if (angle <= to) return whole(x, y);
    return Math.min(caps[0](x, y), caps[1](x, y));
  };
}

function triangle(a: Point, b: Point, c: Point): Shape {
  const edges = [segment(a, b, 0), segment(b, c, 0), segment(c, a, 0)];
  const side = (p: Point, q: Point, x: number, y: number) =>
    (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
  return (x, y) => {
    const distance = Math.min(...edges.map((edge) => edge(x, y)));
    const s1 = side(a, b, x, y);
    const s2 = side(b, c, x, y);
    const s3 = side(c, a, x, y);
    const inside = (s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0);
    return inside ? -distance : distance;
  };
}

/** Block letters as strokes in a unit box (y pointing down): "x,y x,y ..." per stroke, "|" between. */
const LETTERS: Record<string, string> = {
  T: '0,0 1,0 | 0.5,0 0.5,1',
  O: '0.3,0 0.7,0 1,0.3 1,0.7 0.7,1 0.3,1 0,0.7 0,0.3 0.3,0',
  L: '0,0 0,1 0.9,1',
  V: '0,0 0.5,1 1,0',
  A: '0,1 0.5,0 1,1 | 0.24,0.62 0.76,0.62',
  N: '0,1 0,0 1,1 1,0',
  U: '0,0 0,0.75 0.25,1 0.75,1 1,0.75 1,0',
  D: '0,0 0,1 0.6,1 1,0.65 1,0.35 0.6,0 0,0',
  I: '0.5,0 0.5,1',
};

function strokesOf(letter: string): Point[][] {
  return LETTERS[letter].split('|').map((stroke) =>
    stroke
      .trim()
      .split(' ')
      .map((pair) => pair.split(',').map(Number) as unknown as Point),
  );
}

function word(text: string, left: number, top: number, size: number, gap: number, width: number) {
  const width1 = size * 0.7;
  return [...text].flatMap((letter, i) =>
    strokesOf(letter).flatMap((stroke) =>
      polyline(
        stroke.map(([x, y]) => [left + i * (width1 + gap) + x * width1, top + y * size] as const),
        width,
      ),
    ),
  );
}

function logoShapes(): Shape[] {
  const cx = 128;
  const cy = 128;
  return [
    ring(cx, cy, 108, 14),
    // Headphones: the band over the top and two cups, with a play sign between them.
    arc(cx, cy + 12, 58, 12, Math.PI, 2 * Math.PI),
    segment([cx - 58, cy + 20], [cx - 58, cy + 44], 26),
    segment([cx + 58, cy + 20], [cx + 58, cy + 44], 26),
    triangle([cx - 18, cy + 2], [cx + 26, cy + 30], [cx - 18, cy + 58]),
    ...word('TOLVAN', 272, 52, 96, 22, 17),
    ...word('AUDIO', 274, 176, 34, 18, 7),
  ];
}

/** White on transparent, the edge coverage as alpha. */
function drawLogo(): Uint8Array {
  const shapes = logoShapes();
  const pixels = new Uint8Array(LOGO_WIDTH * LOGO_HEIGHT * 4);
  const step = 1 / SUPERSAMPLE;
  for (let py = 0; py < LOGO_HEIGHT; py++) {
    for (let px = 0; px < LOGO_WIDTH; px++) {
      let covered = 0;
      for (let sy = 0; sy < SUPERSAMPLE; sy++) {
        for (let sx = 0; sx < SUPERSAMPLE; sx++) {
          const x = px + (sx + 0.5) * step;
          const y = py + (sy + 0.5) * step;
          if (shapes.some((shape) => shape(x, y) <= 0)) covered++;
        }
      }
      const offset = (py * LOGO_WIDTH + px) * 4;
      pixels.set([255, 255, 255, Math.round((covered * 255) / SUPERSAMPLE ** 2)], offset);
    }
  }
  return pixels;
}

function pngChunk(type: string, data: Uint8Array): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGBA PNG, every row unfiltered. */
function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc(height * (width * 4 + 1));
  for (let y = 0; y < height; y++) {
    rows.set(rgba.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows, { level: 9 })),
    pngChunk('IEND', new Uint8Array(0)),
  ]);
}

// ---- the icon font --------------------------------------------------------------------------

async function svgFont(): Promise<string> {
  const stream = new SVGIcons2SVGFontStream({
    fontName: IconFont.family,
    fontHeight: 1000,
    normalize: true,
    centerHorizontally: true,
    // Written into the font; left empty so the output depends on the shapes alone.
    metadata: '',
  });
  // The stream hands out text chunks.
  const chunks: string[] = [];
  stream.on('data', (chunk: Buffer | string) => chunks.push(chunk.toString()));
  const done = new Promise<void>((resolve, reject) => {
    stream.on('end', resolve);
    stream.on('error', reject);
  });
  for (const icon of ICONS) {
    const glyph: SVGIconStream = Object.assign(createReadStream(join(ROOT, icon.file)), {
      metadata: { name: icon.name, unicode: [icon.glyph] },
    });
    stream.write(glyph);
  }
  stream.end();
  await done;
  return chunks.join('');
}

async function main(): Promise<void> {
  await writeFile(LOGO_PATH, encodePng(LOGO_WIDTH, LOGO_HEIGHT, drawLogo()));
  const ttf = svg2ttf(await svgFont(), { ts: FONT_TIMESTAMP, description: IconFont.family });
  await writeFile(FONT_PATH, Buffer.from(ttf.buffer));
  const check = await readFile(FONT_PATH);
  console.log(`${LOGO_PATH}\n${FONT_PATH} (${check.length} bytes)`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
