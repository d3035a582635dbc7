/*
 * Turns the "metadata" object of a manifest into a typed value and back into JSON. Reading goes
 * through the shared field readers, which yield undefined for what the manifest leaves out, and
 * the constructor then stores the results unchanged. Writing goes the other way and puts null
 * where a field is undefined. The two directions name their JSON keys separately, so a key changed
 * in one must be changed in the other.
 */
import { JsonFieldError } from '../../codec/codec_errors';
import { readInteger, readList, readText } from '../../codec/json_fields';
import { jsonObject, jsonTypeOf, type JsonObject, type JsonValue } from '../../codec/json_value';
import { Author } from './author';
import { orNull, requireObject } from './model_json';

/**
 * Each field is optional and also admits an explicit undefined, because `fromJson` passes every
 * key whether or not the manifest had it.
 */
export type MetadataFields = {
  readonly type?: string | undefined;
  /** Two books with the same identifier are the same book to the library. */
  readonly identifier?: string | undefined;
  readonly title?: string | undefined;
  readonly author?: Author | undefined;
  readonly narrator?: string | undefined;
  readonly language?: string | undefined;
  readonly description?: string | undefined;
  readonly publisher?: string | undefined;
  readonly subject?: readonly string[] | undefined;
  readonly modified?: string | undefined;
  readonly published?: string | undefined;
  /** Whole seconds of the whole book. */
  readonly duration?: number | undefined;
  /**
   * Stands under "schema:license" in the JSON.
   */
  readonly license?: string | undefined;
};

/** The manifest's "metadata"; every field may be absent. */
export class Metadata {
  readonly type: string | undefined;
  readonly identifier: string | undefined;
  readonly title: string | undefined;
  readonly author: Author | undefined;
  readonly narrator: string | undefined;
  readonly language: string | undefined;
  readonly description: string | undefined;
  readonly publisher: string | undefined;
  readonly subject: readonly string[] | undefined;
  readonly modified: string | undefined;
  readonly published: string | undefined;
  readonly duration: number | undefined;
  readonly license: string | undefined;

  /**
   * Copies without checking; the checks on JSON input happen in `fromJson`. The `subject` array is
   * kept by reference, so the caller must not change it afterwards.
   */
  constructor(fields: MetadataFields) {
    this.type = fields.type;
    this.identifier = fields.identifier;
    this.title = fields.title;
    this.author = fields.author;
    this.narrator = fields.narrator;
    this.language = fields.language;
    this.description = fields.description;
    this.publisher = fields.publisher;
    this.subject = fields.subject;
    this.modified = fields.modified;
    this.published = fields.published;
    this.duration = fields.duration;
    this.license = fields.license;
  }

  /**
   * Fails when the value is not an object. The fields are read before the constructor runs, so one
   * unreadable field means no `Metadata` at all rather than a partly filled one.
   */
  static fromJson(value: JsonValue): Metadata {
    const json = requireObject(value, 'metadata');
    // Null counts as absent here, since `toJson` writes null for a missing author; anything else
    // must be readable by `Author.fromJson`.
    const author = json.get('author');
    return new Metadata({
      type: readText(json, '@type'),
      identifier: readText(json, 'identifier'),
      title: readText(json, 'title'),
      author: author === undefined || author === null ? undefined : Author.fromJson(author),
      narrator: readText(json, 'narrator'),
      language: readText(json, 'language'),
      description: readText(json, 'description'),
      publisher: readText(json, 'publisher'),
      subject: readSubject(json),
      modified: readText(json, 'modified'),
      published: readText(json, 'published'),
      duration: readInteger(json, 'duration'),
      license: readText(json, 'schema:license'),
    });
  }

  /**
   * Writes every key even when its field is undefined: metadata without a narrator gives
   * "narrator": null, which `fromJson` reads as undefined again. The subject list is copied, so
   * the JSON does not share its array with this object, and an empty list stays an empty list
   * instead of becoming null.
   */
  toJson(): JsonObject {
    return jsonObject([
      ['@type', orNull(this.type)],
      ['identifier', orNull(this.identifier)],
      ['title', orNull(this.title)],
      ['author', this.author === undefined ? null : this.author.toJson()],
      ['narrator', orNull(this.narrator)],
      ['language', orNull(this.language)],
      ['description', orNull(this.description)],
      ['publisher', orNull(this.publisher)],
      ['subject', this.subject === undefined ? null : [...this.subject]],
      ['modified', orNull(this.modified)],
      ['published', orNull(this.published)],
      ['duration', orNull(this.duration)],
      ['schema:license', orNull(this.license)],
    ]);
  }
}

// Checked here rather than when the book is stored, so a bad manifest never gets that far.
function readSubject(json: JsonObject): string[] | undefined {
  // One item of another type fails the whole read, with its position counted from 0: for ["a", 5]
  // the error names subject[1].
  return readList(json, 'subject')?.map((item, index) => {
    if (typeof item === 'string') return item;
    throw new JsonFieldError(`subject[${index}]`, 'text', jsonTypeOf(item));
  });
}
