/** Minimal XML writing: every text and attribute value goes through `escapeXml`. */
export function escapeXml(text: string): string {
  // The ampersand goes first: replaced later, it would escape the ampersands that the other
  // replacements bring in.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

export type Attributes = Readonly<Record<string, string | undefined>>;

function attributeText(attributes: Attributes): string {
  // An undefined value leaves the attribute out, so callers can pass optional ones directly. Names
  // are written as they are.
  return Object.entries(attributes)
    .filter((pair): pair is [string, string] => pair[1] !== undefined)
    .map(([name, value]) => ` ${name}="${escapeXml(value)}"`)
    .join('');
}

export function element(name: string, text: string, attributes: Attributes = {}): string {
  return `<${name}${attributeText(attributes)}>${escapeXml(text)}</${name}>`;
}

export function emptyElement(name: string, attributes: Attributes): string {
  return `<${name}${attributeText(attributes)}/>`;
}

/** An element whose children are already written markup. */
export function parent(
  name: string,
  children: readonly string[],
  attributes: Attributes = {},
): string {
  // Children are not escaped again, so plain text must go through element first, or a "<" in it
  // would break the document.
  return `<${name}${attributeText(attributes)}>${children.join('')}</${name}>`;
}
