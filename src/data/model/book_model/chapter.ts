import { describeJsonType, readInteger, readText } from '../../codec/json_fields';
import { JsonReal, jsonObject, type JsonObject, type JsonValue } from '../../codec/json_value';
import type { Settings } from '../../../utils/settings';
import { BookModelReadError } from './book_errors';
import {
  orNull,
  parseDecimalInteger,
  parseDecimalReal,
  requireObject,
  requireText,
} from './model_json';

export { DownloadableAudioChapter } from './downloadable_audio_chapter';

/**
 * The public sample-audio site serves each file under two prefixes: the storage form plays,
 * the download form is how tables of contents name the file. The same fields as the settings,
 * so the composition hands its settings in as they are.
 */
export type SampleAudioPrefixes = Pick<
  Settings,
  'sampleAudioDownloadPrefix' | 'sampleAudioStoragePrefix'
>;

/** No sample site: every address is its own storage and download form. */
export const NO_SAMPLE_SITE: SampleAudioPrefixes = Object.freeze({
  sampleAudioDownloadPrefix: '',
  sampleAudioStoragePrefix: '',
});

export type AudioChapterFields = {
  readonly href: string;
  readonly originHref: string;
  readonly type?: string | undefined;
  readonly bitrate: number;
  readonly duration?: number | undefined;
  readonly title?: string | undefined;
  readonly localPath?: string | undefined;
  readonly bookKey?: number | undefined;
};

/** One audio file of a book's reading order, as the manifest and the library give it. */
export class AudioChapter {
  /** The address the file is played and downloaded from. */
  readonly href: string;
  /** The same address in the form table-of-contents entries use, to match sections to files. */
  readonly originHref: string;
  /** A media type. */
  readonly type: string | undefined;
  /** Whole bits per second: a fractional bitrate of the manifest is floored. */
  readonly bitrate: number;
  /** Whole seconds. */
  readonly duration: number | undefined;
  readonly title: string | undefined;
  /** Where the downloaded copy lies; undefined until it was downloaded. */
  localPath: string | undefined;
  /** Key of the owning book's library record. */
  readonly bookKey: number | undefined;

  constructor(fields: AudioChapterFields) {
    this.href = fields.href;
    this.originHref = fields.originHref;
    this.type = fields.type;
    this.bitrate = fields.bitrate;
    this.duration = fields.duration;
    this.title = fields.title;
    this.localPath = fields.localPath;
    this.bookKey = fields.bookKey;
  }

  /** `prefixes` name the sample site whose addresses have two forms; by default there is none. */
  static fromJson(value: JsonValue, prefixes: SampleAudioPrefixes = NO_SAMPLE_SITE): AudioChapter {
    const json = requireObject(value, 'chapter');
    const bookKey = readBookKey(json);
    const href = requireText(json, 'href');
    return new AudioChapter({
      bookKey,
      href: toStorageForm(href, prefixes),
      originHref: toDownloadForm(href, prefixes),
      type: readText(json, 'type'),
      bitrate: readBitrate(json),
      duration: readInteger(json, 'duration'),
      title: readText(json, 'title'),
      localPath: readText(json, 'localPath'),
    });
  }

  /** The chapter's own book key wins over `bookKey`; with neither, "-1" is written. */
  toJson(bookKey?: number): JsonObject {
    const key = this.bookKey ?? bookKey ?? -1;
    return jsonObject([
      ['bookKey', String(key)],
      ['href', this.href],
      ['type', orNull(this.type)],
      ['bitrate', this.bitrate],
      ['duration', orNull(this.duration)],
      ['title', orNull(this.title)],
      ['localPath', orNull(this.localPath)],
    ]);
  }
}

/** The form a sample-site address plays from. Plain text replacement: prefixes are no patterns. */
export function toStorageForm(href: string, prefixes: SampleAudioPrefixes): string {
  const { sampleAudioDownloadPrefix, sampleAudioStoragePrefix } = prefixes;
  return replaceEvery(href, sampleAudioDownloadPrefix, sampleAudioStoragePrefix);
}

/** The download form of a sample-site address, which tables of contents use. */
export function toDownloadForm(href: string, prefixes: SampleAudioPrefixes): string {
  const { sampleAudioDownloadPrefix, sampleAudioStoragePrefix } = prefixes;
  return replaceEvery(href, sampleAudioStoragePrefix, sampleAudioDownloadPrefix);
}

function replaceEvery(text: string, from: string, to: string): string {
  // An empty prefix would match between every character; it means no such site is configured.
  if (from.length === 0) return text;
  // Most addresses are not the sample site's: skip the split and its garbage for them.
  if (!text.includes(from)) return text;
  return text.split(from).join(to);
}

// Library records carry the key as a text; a manifest carries none.
function readBookKey(json: JsonObject): number | undefined {
  if (!json.has('bookKey')) return undefined;
  const value = json.get('bookKey') ?? null;
  const key = typeof value === 'string' ? parseDecimalInteger(value) : undefined;
  if (key !== undefined) return key;
  throw new BookModelReadError(
    `"bookKey" must be a text holding a decimal integer, found ${describeValue(value)}`,
  );
}

// Manifests write the bitrate as an integer, a real or a text; any of them must name a number.
function readBitrate(json: JsonObject): number {
  const value = json.get('bitrate') ?? null;
  if (typeof value === 'number') return value; // a JSON integer is whole already
  const text = numberText(value);
  const parsed = text === undefined ? undefined : parseDecimalReal(text);
  const bitrate = parsed === undefined ? undefined : Math.floor(parsed);
  if (bitrate !== undefined && Number.isSafeInteger(bitrate)) return bitrate;
  throw new BookModelReadError(`"bitrate" must be a number, found ${describeValue(value)}`);
}

function numberText(value: JsonValue): string | undefined {
  if (typeof value === 'number' || typeof value === 'string') return String(value);
  if (value instanceof JsonReal) return String(value.value);
  return undefined;
}

function describeValue(value: JsonValue): string {
  return typeof value === 'string' ? `the text ${JSON.stringify(value)}` : describeJsonType(value);
}
