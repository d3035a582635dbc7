import { SaxesParser } from 'saxes';

/**
 * A small XML tree over saxes in its non-namespace mode. Names are the qualified names as
 * written ("dc:language"), never resolved against namespace declarations. The DTD is not read:
 * only the five predefined entities and character references are decoded, so a document can
 * neither fetch anything nor blow up through entity expansion; a reference to any other entity
 * is a syntax error.
 */
export class XmlSyntaxError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'XmlSyntaxError';
  }
}

export type XmlAttribute = { readonly name: string; readonly value: string };

/** Text and character data are kept as plain strings between the child elements, adjacent ones joined. */
export type XmlNode = XmlElement | string;

export class XmlElement {
  constructor(
    readonly name: string,
    readonly attributes: readonly XmlAttribute[],
    readonly children: readonly XmlNode[],
  ) {}

  /** The value of the attribute with this qualified name, or undefined. */
  attribute(name: string): string | undefined {
    for (const attribute of this.attributes) {
      if (attribute.name === name) return attribute.value;
    }
    return undefined;
  }

  /** All text and character data inside, at any depth, in document order; nothing trimmed. */
  get text(): string {
    const parts: string[] = [];
    _collectText(this, parts);
    return parts.join('');
  }

  /** The element written back out as XML; parsing it again gives an equal element. */
  get markup(): string {
    const parts: string[] = [];
    _writeElement(this, parts);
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

  /** Elements with this qualified name at any depth below this one, in document order. */
  descendantElements(name: string): XmlElement[] {
    const found: XmlElement[] = [];
    _collectDescendants(this, name, found);
    return found;
  }
}

export class XmlDocument {
  constructor(readonly root: XmlElement) {}

  /** Elements with this qualified name anywhere in the document, the root included. */
  descendantElements(name: string): XmlElement[] {
    const found = this.root.name === name ? [this.root] : [];
    _collectDescendants(this.root, name, found);
    return found;
  }

  /**
   * For each of the names, the elements of that name anywhere in the document, in document
   * order: what `descendantElements` gives for each name, found in one walk of the tree.
   */
  elementsByName(names: readonly string[]): Map<string, XmlElement[]> {
    const found = new Map<string, XmlElement[]>(names.map((name) => [name, []]));
    found.get(this.root.name)?.push(this.root);
    _collectByName(this.root, found);
    return found;
  }
}

type OpenElement = { element: XmlElement; children: XmlNode[] };

/** Parses a whole document; throws `XmlSyntaxError` at the first well-formedness error. */
export function parseXml(text: string): XmlDocument {
  const parser = new SaxesParser({ xmlns: false });
  const stack: OpenElement[] = [];
  let root: XmlElement | undefined;
  parser.on('error', (error) => {
    // Saxes would go on after an error and guess at the structure; we stop at the first.
    throw new XmlSyntaxError(error.message, { cause: error });
  });
  parser.on('opentag', (tag) => {
    const children: XmlNode[] = [];
    const attributes: XmlAttribute[] = [];
    for (const name in tag.attributes) attributes.push({ name, value: tag.attributes[name] });
    const element = new XmlElement(tag.name, attributes, children);
    const parent = stack[stack.length - 1];
    if (parent) parent.children.push(element);
    else root = element;
    stack.push({ element, children });
  });
  parser.on('closetag', () => {
    stack.pop();
  });
  const onText = (data: string) => {
    const open = stack[stack.length - 1];
    if (!open) return;
    const last = open.children.length - 1;
    if (last >= 0 && typeof open.children[last] === 'string') open.children[last] += data;
    else open.children.push(data);
  };
  parser.on('text', onText);
  parser.on('cdata', onText);
  parser.write(text).close();
  if (!root) throw new XmlSyntaxError('document has no root element');
  return new XmlDocument(root);
}

function _collectText(element: XmlElement, parts: string[]): void {
  for (const child of element.children) {
    if (typeof child === 'string') parts.push(child);
    else _collectText(child, parts);
  }
}

function _collectDescendants(element: XmlElement, name: string, found: XmlElement[]): void {
  for (const child of element.children) {
    if (typeof child === 'string') continue;
    if (child.name === name) found.push(child);
    _collectDescendants(child, name, found);
  }
}

function _collectByName(element: XmlElement, found: Map<string, XmlElement[]>): void {
  for (const child of element.children) {
    if (typeof child === 'string') continue;
    found.get(child.name)?.push(child);
    _collectByName(child, found);
  }
}

function _writeElement(element: XmlElement, parts: string[]): void {
  parts.push('<', element.name);
  for (const { name, value } of element.attributes) {
    parts.push(' ', name, '="', value.replace(/[&<"\t\n\r]/g, _escapeChar), '"');
  }
  if (element.children.length === 0) {
    parts.push('/>');
    return;
  }
  parts.push('>');
  for (const child of element.children) {
    if (typeof child === 'string') parts.push(child.replace(/[&<>\r]/g, _escapeChar));
    else _writeElement(child, parts);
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

function _escapeChar(char: string): string {
  return ESCAPES[char] ?? char;
}
