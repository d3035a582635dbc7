// The server's tests read its feeds with this small reader of their own rather than the app's,
// so that a fault in the app's parser can neither hide nor fake a fault of the server;
// app_reading.test.ts is where the two meet.
import { SaxesParser } from 'saxes';

/** A parsed element with names as written (prefixes kept), as the app's reader sees them. */
export type XmlNode = {
  name: string;
  attributes: Record<string, string>;
  children: XmlNode[];
  text: string;
};

export function parseXml(text: string): XmlNode {
  const parser = new SaxesParser({ xmlns: false });
  const root: XmlNode = { name: '#document', attributes: {}, children: [], text: '' };
  const open: XmlNode[] = [root];
  const top = () => open[open.length - 1];
  parser.on('opentag', (tag) => {
    const attributes: Record<string, string> = {};
    for (const [name, value] of Object.entries(tag.attributes)) attributes[name] = String(value);
    const node: XmlNode = { name: tag.name, attributes, children: [], text: '' };
    top().children.push(node);
    open.push(node);
  });
  parser.on('text', (t) => open.forEach((node) => (node.text += t)));
  parser.on('cdata', (t) => open.forEach((node) => (node.text += t)));
  parser.on('closetag', () => open.pop());
  parser.write(text).close();
  return root;
}

export function descendants(node: XmlNode, name: string): XmlNode[] {
  return node.children.flatMap((child) => [
    ...(child.name === name ? [child] : []),
    ...descendants(child, name),
  ]);
}

export function childrenNamed(node: XmlNode, name: string): XmlNode[] {
  return node.children.filter((child) => child.name === name);
}

/** True when the bytes are strict UTF-8 and well-formed XML: what the app's feed road needs. */
export function isStrictXml(bytes: Buffer): boolean {
  try {
    parseXml(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    return true;
  } catch {
    // Either failure means the same to the caller: the app could not read this answer.
    return false;
  }
}
