/** A whole answer, made before anything is sent, so a fault can still change it. */
export type Answer = {
  status: number;
  contentType: string;
  body: Buffer;
  headers?: Readonly<Record<string, string>>;
};

export function textAnswer(status: number, text: string): Answer {
  return {
    status,
    contentType: 'text/plain; charset=utf-8',
    body: Buffer.from(`${text}\n`, 'utf8'),
  };
}

export function jsonAnswer(status: number, value: unknown): Answer {
  return {
    status,
    contentType: 'application/json; charset=utf-8',
    body: Buffer.from(JSON.stringify(value), 'utf8'),
  };
}

export function xmlAnswer(xml: string): Answer {
  return {
    status: 200,
    contentType: 'application/atom+xml;charset=utf-8',
    body: Buffer.from(xml, 'utf8'),
  };
}

export function htmlAnswer(status: number, html: string): Answer {
  return { status, contentType: 'text/html; charset=utf-8', body: Buffer.from(html, 'utf8') };
}

/** A clear refusal of bad input; the message names the input but is plain text, never markup. */
export class BadRequest extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}
