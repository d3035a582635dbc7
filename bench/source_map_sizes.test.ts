/*
 * Checks the path from Base64 VLQ text to character counts: segments decode to numbers, their
 * running sums place stretches of each line, and the stretches add up per source or group.
 */
import { decodeSegment, packageOf, sizesBySource, type SourceMap } from './source_map_sizes';

describe('decodeSegment', () => {
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['AAgBC', [0, 0, 16, 1]],
    ['D', [-1]],
    ['2B', [27]],
    ['F', [-2]],
  ])('reads %s as %j', (text, numbers) => {
    expect(decodeSegment(text)).toEqual(numbers);
  });

  // The digit g is 32, a continuation bit with no digit after it.
  it.each(['A!', 'g'])('refuses %s', (text) => {
    expect(() => decodeSegment(text)).toThrow(text);
  });
});

describe('sizesBySource', () => {
  // Lines: a mapped stretch then wrapper text; a JSON module Metro left unmapped; another
  // source; back to the first source; a module line with no mappings; unmapped loose text.
  const generated = ['AAAbbbXX', '__d(JSON)', 'ccDD', 'ee', '__d(x)', 'zz'].join('\n');
  // M is 6 in a lone field, so source 0 gets columns 0 to 6 and XX goes to nobody. F takes 2 off
  // the source index, so ee adds 2 more: 8 in all.
  const map: SourceMap = {
    version: 3,
    sources: [
      '/node_modules/a/x.js',
      '/node_modules/@s/b/node_modules/c/y.json',
      '/src/app.ts',
      '/node_modules/a/z.json',
    ],
    mappings: 'AAAA,M;A;AEAA;AFAA;;',
  };
  const chars = (sizes: ReturnType<typeof sizesBySource>) =>
    sizes.map((size) => [size.source, size.chars]);

  // The highest source index seen decides: ee goes back to source 0, yet __d(x) gets source 3, one
  // past 2.
  it('gives each source its stretches and each unmapped module line to the next source', () => {
    expect(chars(sizesBySource(generated, map))).toEqual([
      ['/node_modules/@s/b/node_modules/c/y.json', 9],
      ['/node_modules/a/x.js', 8],
      ['/node_modules/a/z.json', 6],
      ['/src/app.ts', 4],
    ]);
  });

  it('folds sources into the groups it is given', () => {
    expect(chars(sizesBySource(generated, map, packageOf))).toEqual([
      ['a', 14],
      ['c', 9],
      ['src/app.ts', 4],
    ]);
  });

  // The text must not be empty, as zero-length stretches are skipped before their source is looked
  // up.
  it('refuses a mapping that names a source the map does not list', () => {
    expect(() => sizesBySource('x', { ...map, sources: [], mappings: 'AAAA' })).toThrow(
      'names source 0',
    );
  });
});

// The last node_modules in a path decides, and a scoped name keeps two parts.
describe('packageOf', () => {
  it.each([
    ['/node_modules/react-dom/cjs/client.js', 'react-dom'],
    ['/node_modules/@react-navigation/stack/lib/index.js', '@react-navigation/stack'],
    ['/node_modules/expo/node_modules/@expo/cli/require.js', '@expo/cli'],
    ['/src/main/main.tsx', 'src/main/main.tsx'],
  ])('%s belongs to %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});
