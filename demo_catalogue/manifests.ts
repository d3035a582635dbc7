/*
 * Builds the JSON manifest of an audiobook from its title record. Every link is made absolute by
 * joining the server's origin to an entry of the shared paths table, so the manifest points at the
 * routes that serve the files. The table of contents is built recursively and refers to the same
 * audio files as the reading order.
 */
import type { TitleSpec, TocSpec } from './fixtures/types';
import { paths } from './paths';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const CONTEXT = 'https://readium.org/webpub-manifest/context.jsonld';

function fileHref(origin: string, title: TitleSpec, index: number): string {
  return origin + paths.audioFile(title.id, index);
}

function tocItem(origin: string, title: TitleSpec, item: TocSpec): Json {
  // The item's file is a zero-based index into the audiobook's files and start is an offset in
  // seconds: file 0 at 5 gives a link ending in "-01.wav#t=5".
  const entry: { [key: string]: Json } = {
    href: `${fileHref(origin, title, item.file)}#t=${item.start}`,
    title: item.title,
  };
  // A leaf gets no children key at all, since Json has no undefined value.
  if (item.children !== undefined)
    entry.children = item.children.map((c) => tocItem(origin, title, c));
  return entry;
}

/** The audiobook's JSON manifest; undefined for a title that is not an audiobook. */
export function manifestFor(origin: string, title: TitleSpec): Json | undefined {
  const audiobook = title.audiobook;
  if (audiobook === undefined) return undefined;
  const author = title.author ?? { name: '', sortAs: '' };
  const readingOrder = audiobook.files.map((file, index) => ({
    href: fileHref(origin, title, index),
    type: 'audio/wav',
    // kbit/s of 8 kHz 16-bit mono
    bitrate: 128,
    duration: file.seconds,
    title: file.title,
  }));
  // The total duration is summed from the same files as the reading order, so the two cannot
  // disagree. The language is cut to its first two letters: "sl-SI" would become "sl".
  const manifest: { [key: string]: Json } = {
    '@context': CONTEXT,
    metadata: {
      '@type': 'http://schema.org/Audiobook',
      identifier: title.identifier ?? `urn:tolvan:demo:${title.id}`,
      title: title.title,
      author:
        audiobook.plainTextAuthor === true
          ? author.name
          : { name: author.name, sortAs: author.sortAs },
      narrator: audiobook.narrator,
      language: title.language.slice(0, 2),
      description: title.content,
      publisher: title.publisher,
      subject: [...audiobook.subjects],
      modified: title.updated,
      published: title.issued,
      duration: audiobook.files.reduce((sum, file) => sum + file.seconds, 0),
      'schema:license': 'https://creativecommons.org/publicdomain/zero/1.0/',
    },
    links: [
      { rel: 'self', href: origin + paths.manifest(title.id), type: 'application/audiobook+json' },
      ...(title.coverColour === undefined
        ? []
        : [
            {
              rel: 'cover',
              href: origin + paths.cover(title.id),
              type: 'image/png',
              height: 300,
              width: 200,
            },
          ]),
    ],
    readingOrder,
  };
  // Without a table of contents the key is left out, not written as an empty list.
  if (audiobook.toc !== undefined)
    manifest.toc = audiobook.toc.map((item) => tocItem(origin, title, item));
  return manifest;
}
