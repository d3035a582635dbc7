import type { ServerResponse } from 'node:http';

import type { Fault } from '../test_controls';
import type { Answer } from './answers';

const SERVER_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>Try again later.</p></body></html>';

/** Cut mid-way, so neither an XML nor a JSON parser accepts it. */
const UNPARSEABLE = '<?xml version="1.0" encoding="UTF-8"?><feed><entry><title>{"status": "succ';

/** A lone lead byte followed by "(": never valid UTF-8. */
const BAD_UTF8 = Buffer.from([0xc3, 0x28]);

function withBadUtf8(body: Buffer): Buffer {
  const title = body.indexOf('<title>');
  const quote = body.indexOf('"');
  const at = title >= 0 ? title + '<title>'.length : quote >= 0 ? quote + 1 : 0;
  return Buffer.concat([body.subarray(0, at), BAD_UTF8, body.subarray(at)]);
}

/**
 * A manifest as services send it that do not know how long their files are: no duration in
 * the reading order or the metadata. Any other body stays as it is.
 */
function withoutDurations(body: Buffer): Buffer {
  let manifest: unknown;
  try {
    manifest = JSON.parse(body.toString('utf8'));
  } catch {
    // Not JSON, so not a manifest: nothing to take out.
    return body;
  }
  if (typeof manifest !== 'object' || manifest === null) return body;
  const { metadata, readingOrder } = manifest as { metadata?: unknown; readingOrder?: unknown };
  for (const part of [metadata, ...(Array.isArray(readingOrder) ? readingOrder : [])]) {
    if (typeof part === 'object' && part !== null) delete (part as { duration?: unknown }).duration;
  }
  return Buffer.from(JSON.stringify(manifest), 'utf8');
}

/** The answer as a fault turns it; slow and broken-off answers keep their body. */
export function applyFault(answer: Answer, fault: Fault | undefined): Answer {
  switch (fault?.kind) {
    case 'serverError':
      return {
        status: 500,
        contentType: 'text/html; charset=utf-8',
        body: Buffer.from(SERVER_ERROR_PAGE),
      };
    case 'unparseable':
      return { ...answer, body: Buffer.from(UNPARSEABLE, 'utf8') };
    case 'malformedUtf8':
      return { ...answer, body: withBadUtf8(answer.body) };
    case 'wrappedInList':
      return { ...answer, body: Buffer.concat([Buffer.from('['), answer.body, Buffer.from(']')]) };
    case 'withoutDurations':
      return { ...answer, body: withoutDurations(answer.body) };
    default:
      return answer;
  }
}

/**
 * Sends the answer with its full Content-Length. `breakOff` sends the first half of the body
 * and then drops the connection, like a download that loses its network.
 */
export function sendAnswer(
  response: ServerResponse,
  method: string,
  answer: Answer,
  breakOff: boolean,
): void {
  response.on('error', () => response.destroy());
  response.writeHead(answer.status, {
    'Content-Type': answer.contentType,
    'Content-Length': String(answer.body.length),
    'Cache-Control': 'no-store',
    ...answer.headers,
  });
  if (method === 'HEAD') {
    response.end();
    return;
  }
  if (!breakOff) {
    response.end(answer.body);
    return;
  }
  const half = answer.body.subarray(0, Math.floor(answer.body.length / 2));
  response.write(half, () => response.destroy());
}

/** Delays that a server shutdown cuts short, so no timer outlives the server. */
export class Sleeper {
  private _waiting = new Map<NodeJS.Timeout, () => void>();

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this._waiting.delete(timer);
        resolve();
      }, ms);
      this._waiting.set(timer, resolve);
    });
  }

  wakeAll(): void {
    for (const [timer, wake] of this._waiting) {
      clearTimeout(timer);
      wake();
    }
    this._waiting.clear();
  }
}
