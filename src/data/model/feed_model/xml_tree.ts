import { SaxesParser } from 'saxes';
import { MAX_NESTING_DEPTH as MAX_DEPTH } from '../../codec/nesting_limit';
import { XmlDepthError, XmlSyntaxError } from './feed_errors';

/*
 * A small XML tree over saxes in its non-namespace mode. Names are the qualified names as
 * written ("dc:language"), never resolved against namespace declarations. The DTD is not read:
 * only the five predefined entities and character references are decoded, so a document can
 * neither fetch anything nor blow up through entity expansion; a reference to any other entity
 * is a syntax error. Elements nest at most as deep as the app's JSON writer writes values, which
 * also keeps the recursive text and markup walks below far from the stack's end.
 */

export type XmlAttribute = { readonly name: string; readonly value: string };

/** Attribute values by qualified name in document order, prototype-free ("__proto__" is a name). */
export type XmlAttributeMap = Readonly<Record<string, string>>;

/** Text and character data are kept as plain strings between child elements, adjacent ones joined. */
export type XmlNode = XmlElement | string;

export class XmlElement {
  /** Where the element starts and its last descendant stands in document order. */
  order = 0;
  last = 0;

  constructor(
    readonly name: string,
    readonly attributeMap: XmlAttributeMap,
    readonly children: readonly XmlNode[],
  ) {}

  /** The attributes in document order. */
  get attributes(): XmlAttribute[] {
    return Object.keys(this.attributeMap).map((name) => ({ name, value: this.attributeMap[name] }));
  }

  /** The value of the attribute with this qualified name, or undefined. */
  attribute(name: string): string | undefined {
    return this.attributeMap[name];
  }

  /** All text and character data inside, at any depth, in document order; nothing trimmed. */
  get text(): string {
    const only = this.children.length === 1 ? this.children[0] : undefined;
    if (typeof only === 'string') return only;
    const parts: string[] = [];
    collectText(this, parts);
    return parts.join('');
  }

  /** The element written back out as XML; parsing it again gives an equal element. */
  get markup(): string {
    const parts: string[] = [];
    writeElement(this, parts);
    return parts.join('');
  }

  /** Child elements (not deeper) with this qualified name, in document order. */
  childElements(name: string): XmlElement[] {
    const found: XmlElement[] = [];
    for (const child of this.children) {
      if (typeof child !== 'string' && child.name === name) found.push(child);
    }
    return found;
  }
}

/** Every element of a parsed document by name, each list in document order. */
type ElementIndex = ReadonlyMap<string, readonly XmlElement[]>;

/** A parsed document, or the part of one that an element spans. */
export class XmlDocument {
  /** Made by `XmlTreeBuilder`: the index holds every element of the document the root is in. */
  constructor(
    readonly root: XmlElement,
    private readonly _index: ElementIndex,
  ) {}

  /**
   * The element and everything inside it as a document of its own: what parsing the
   * element's markup would give, without parsing again.
   */
  within(element: XmlElement): XmlDocument {
    return new XmlDocument(element, this._index);
  }

  /** Elements with this qualified name anywhere in the document, the root included, in order. */
  descendantElements(name: string): XmlElement[] {
    const all = this._index.get(name);
    if (!all) return [];
    const from = firstAtOrAfter(all, this.root.order);
    const to = firstAtOrAfter(all, this.root.last + 1);
    return all.slice(from, to);
  }
}

type OpenElement = { element: XmlElement; children: XmlNode[] };

/**
 * Builds elements from parser events. The feed reader uses it for the few parts of a page it
 * keeps as elements, so those read exactly as in a whole parsed document.
 */
export class XmlTreeBuilder implements XmlEventSink {
  private readonly _stack: OpenElement[] = [];
  private readonly _index = new Map<string, XmlElement[]>();
  private _count = 0;
  private _root: XmlElement | undefined;

  /** True while an element is open, so a caller knows when the element it began has ended. */
  get isOpen(): boolean {
    return this._stack.length > 0;
  }

  open(name: string, attributes: XmlAttributeMap): void {
    const children: XmlNode[] = [];
    const element = new XmlElement(name, attributes, children);
    element.order = this._count++;
    const named = this._index.get(name);
    if (named) named.push(element);
    else this._index.set(name, [element]);
    const parent = this._stack[this._stack.length - 1];
    if (parent) parent.children.push(element);
    else this._root = element;
    this._stack.push({ element, children });
  }

  close(): void {
    const open = this._stack.pop();
    if (open) open.element.last = this._count - 1;
  }

  text(data: string): void {
    const open = this._stack[this._stack.length - 1];
    if (!open) return;
    const last = open.children.length - 1;
    if (last >= 0 && typeof open.children[last] === 'string') open.children[last] += data;
    else open.children.push(data);
  }

  /** The document of the first element opened; undefined when none was. */
  document(): XmlDocument | undefined {
    return this._root && new XmlDocument(this._root, this._index);
  }
}

/** What receives a document's events, names and attributes as written. */
export type XmlEventSink = {
  open(name: string, attributes: XmlAttributeMap): void;
  close(): void;
  /** Text and character data, references decoded; adjacent pieces may come apart. */
  text(data: string): void;
};

/**
 * Parses a whole document; throws `XmlSyntaxError` at the first well-formedness error and
 * `XmlDepthError` at the first element nested too deep.
 */
export function parseXml(text: string): XmlDocument {
  const builder = new XmlTreeBuilder();
  streamXml(text, builder);
  const document = builder.document();
  if (!document) throw new XmlSyntaxError('document has no root element');
  return document;
}

/**
 * Sends a whole document's events to the sink; throws `XmlSyntaxError` at the first
 * well-formedness error and `XmlDepthError` at the first element inside more than `MAX_DEPTH`
 * others, after the events before it.
 */
export function streamXml(text: string, sink: XmlEventSink): void {
  const parser = new SaxesParser({ xmlns: false });
  parser.on('error', (error) => {
    // Saxes would go on after an error and guess at the structure; we stop at the first.
    throw new XmlSyntaxError(error.message, { cause: error });
  });
  let open = 0;
  // Saxes keeps attributes in a prototype-free object in document order: used as it is.
  parser.on('opentag', (tag) => {
    if (open > MAX_DEPTH) {
      throw new XmlDepthError(`elements are nested more than ${MAX_DEPTH} deep`);
    }
    open++;
    sink.open(tag.name, tag.attributes);
  });
  parser.on('closetag', () => {
    open--;
    sink.close();
  });
  parser.on('text', (data) => sink.text(data));
  parser.on('cdata', (data) => sink.text(data));
  parser.write(text).close();
}

function firstAtOrAfter(elements: readonly XmlElement[], order: number): number {
  let low = 0;
  let high = elements.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (elements[middle].order < order) low = middle + 1;
    else high = middle;
  }
  return low;
}

function collectText(element: XmlElement, parts: string[]): void {
  for (const child of element.children) {
    if (typeof child === 'string') parts.push(child);
    else collectText(child, parts);
  }
}

function writeElement(element: XmlElement, parts: string[]): void {
  parts.push('<', element.name);
  for (const { name, value } of element.attributes) {
    parts.push(' ', name, '="', value.replace(/[&<"\t\n\r]/g, escapeChar), '"');
  }
  if (element.children.length === 0) {
    parts.push('/>');
    return;
  }
  parts.push('>');
  for (const child of element.children) {
    if (typeof child === 'string') parts.push(child.replace(/[&<>\r]/g, escapeChar));
    else writeElement(child, parts);
  }
  parts.push('</', element.name, '>');
}

// Whitespace other than a plain space is written as a reference, or a parser would normalise it.
const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  '\t': '&#9;',
  '\n': '&#10;',
  '\r': '&#13;',
};

function escapeChar(char: string): string {
  return ESCAPES[char] ?? char;
}
