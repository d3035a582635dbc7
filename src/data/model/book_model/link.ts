/*
 * Carries one link between its JSON object and a read-only model. `fromJson` insists on an object
 * and then takes each key through a typed reader, which gives undefined for a missing key.
 * `toJson` goes the other way and turns undefined into null, so a key that was absent on reading
 * is still written.
 */
import { readInteger, readText } from '../../codec/json_fields';
import { jsonObject, type JsonObject, type JsonValue } from '../../codec/json_value';
import { orNull, requireObject } from './model_json';

/**
 * Named fields keep `height` and `width`, both numbers, from being swapped unnoticed as positional
 * arguments could be.
 */
export type LinkFields = {
  readonly rel?: string | undefined;
  readonly href?: string | undefined;
  readonly type?: string | undefined;
  readonly height?: number | undefined;
  readonly width?: number | undefined;
  readonly bitrate?: number | undefined;
};

/** A link of the audiobook manifest (a cover, for instance); not the catalogue feed's link. */
export class Link {
  readonly rel: string | undefined;
  readonly href: string | undefined;
  /** A media type. */
  readonly type: string | undefined;
  readonly height: number | undefined;
  readonly width: number | undefined;
  readonly bitrate: number | undefined;

  constructor(fields: LinkFields) {
    this.rel = fields.rel;
    this.href = fields.href;
    this.type = fields.type;
    this.height = fields.height;
    this.width = fields.width;
    this.bitrate = fields.bitrate;
  }

  /**
   * A field of the wrong type throws while the argument is being built, so no half-read link
   * exists.
   */
  static fromJson(value: JsonValue): Link {
    const json = requireObject(value, 'link');
    return new Link({
      rel: readText(json, 'rel'),
      href: readText(json, 'href'),
      type: readText(json, 'type'),
      height: readInteger(json, 'height'),
      width: readInteger(json, 'width'),
      bitrate: readInteger(json, 'bitrate'),
    });
  }

  /**
   * The order of the pairs is the order of the written keys, which the test compares as text.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['rel', orNull(this.rel)],
      ['href', orNull(this.href)],
      ['type', orNull(this.type)],
      ['height', orNull(this.height)],
      ['width', orNull(this.width)],
      ['bitrate', orNull(this.bitrate)],
    ]);
  }
}
