/*
 * Turns a media file and the request's Range header into a whole (200), partial (206) or refused
 * (416) answer.
 */
import type { Answer } from '../http/answers';
import { textAnswer } from '../http/answers';
import { resolveRange } from '../http/ranges';
import type { MediaFile } from './media_files';

/** A media file with Range support, so players can stream and seek. */
export function mediaAnswer(file: MediaFile, rangeHeader: string | undefined): Answer {
  const bytes = file.bytes();
  const size = bytes.length;
  const range = resolveRange(rangeHeader, size);
  // The 416 answer still tells the client the full size, so it can ask again with a range that
  // fits.
  if (range.kind === 'unsatisfiable') {
    return {
      ...textAnswer(416, `Range not satisfiable for ${size} bytes`),
      headers: { 'Content-Range': `bytes */${size}`, 'Accept-Ranges': 'bytes' },
    };
  }
  if (range.kind === 'whole') {
    return {
      status: 200,
      contentType: file.contentType,
      body: bytes,
      headers: { 'Accept-Ranges': 'bytes' },
    };
  }
  // The range's end is inclusive but subarray's is not, hence the + 1: 0-99 sends 100 bytes. The
  // slice shares memory with the cached file.
  return {
    status: 206,
    contentType: file.contentType,
    body: bytes.subarray(range.start, range.end + 1),
    headers: {
      'Accept-Ranges': 'bytes',
      'Content-Range': `bytes ${range.start}-${range.end}/${size}`,
    },
  };
}
