/*
 * Checks how resolveRange reads a "Range" header for a file of 1000 bytes, whose last byte is 999.
 * Both ends of a part are inclusive, so "bytes=0-99" is 100 bytes, and "bytes=-100" means the last
 * 100, from 900. An end past the file is cut to 999, while another unit or several ranges give the
 * whole file.
 */
import { resolveRange } from './ranges';

describe('resolveRange', () => {
  it.each([
    [undefined, { kind: 'whole' }],
    ['bytes=0-99', { kind: 'part', start: 0, end: 99 }],
    ['bytes=100-', { kind: 'part', start: 100, end: 999 }],
    ['bytes=-100', { kind: 'part', start: 900, end: 999 }],
    ['bytes=-5000', { kind: 'part', start: 0, end: 999 }],
    ['bytes=990-5000', { kind: 'part', start: 990, end: 999 }],
    ['bytes=999-999', { kind: 'part', start: 999, end: 999 }],
    ['Bytes = 1-2', { kind: 'part', start: 1, end: 2 }],
    ['bytes=1000-', { kind: 'unsatisfiable' }],
    ['bytes=1000-1001', { kind: 'unsatisfiable' }],
    ['bytes=5-2', { kind: 'unsatisfiable' }],
    ['bytes=-0', { kind: 'unsatisfiable' }],
    ['bytes=-', { kind: 'unsatisfiable' }],
    ['bytes=abc', { kind: 'unsatisfiable' }],
    ['bytes=0-1,5-6', { kind: 'whole' }],
    ['items=0-5', { kind: 'whole' }],
  ])('%s of 1000 bytes', (header, expected) => {
    expect(resolveRange(header, 1000)).toEqual(expected);
  });
});
