// The one XML reader of robot descriptions, the same in page, worker and tests: xmldom, strict,
// with document type declarations refused before parsing. A DOCTYPE is where entity definitions
// live, and parsers disagree on nested entities (one expands them partly and silently, another
// reports them missing), so one text could give two robots.
import { DOMParser as XmlDomParser } from "@xmldom/xmldom";

const DOCTYPE = /<!DOCTYPE/i;

/** Fails on every parse error instead of logging it and giving a partial document. */
function strictOnError(level: "warning" | "error" | "fatalError", message: string): void {
  if (level !== "warning") throw new Error(message.trim());
}

/** xmldom's parser, quiet and strict, in the shape of the browser's `DOMParser`. */
export class StrictDomParser {
  readonly #parser = new XmlDomParser({ onError: strictOnError });

  parseFromString(text: string, mimeType: string): Document {
    if (DOCTYPE.test(text)) throw new Error("XML document type declarations are not supported");
    return this.#parser.parseFromString(text, mimeType as "text/xml") as unknown as Document;
  }
}

export function parseXmlDocument(text: string): Document {
  return new StrictDomParser().parseFromString(text, "text/xml");
}

/** An element as messages name it: its start tag with its attributes. */
export function describeElement(element: Element): string {
  const attributes = Array.from(element.attributes ?? [])
    .map((attribute) => ` ${attribute.name}="${attribute.value}"`)
    .join("");
  return `<${element.tagName}${attributes}>`;
}

/** The child elements of a node in document order (xmldom nodes lack `children` in places). */
export function childElements(node: Node): Element[] {
  const out: Element[] = [];
  for (let child = node.firstChild; child; child = child.nextSibling) {
    if (child.nodeType === 1) out.push(child as Element);
  }
  return out;
}
