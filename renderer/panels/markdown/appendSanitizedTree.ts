// Builds a sanitised syntax tree into the page as elements. Text (raw HTML too) is only ever a
// text node, so nothing from the Markdown is interpreted as markup.
import type { SanitizedNode } from "./sanitizedMarkdown";

const ATTRIBUTE_NAMES: Readonly<Record<string, string>> = {
  className: "class",
  htmlFor: "for",
  acceptCharset: "accept-charset",
  httpEquiv: "http-equiv",
};

/** The attribute a syntax-tree property names: `className` → `class`, `ariaLabel` → `aria-label`. */
export function attributeName(property: string): string {
  const known = ATTRIBUTE_NAMES[property];
  if (known != undefined) return known;
  if (/^(aria|data)[A-Z]/.test(property)) {
    return property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
  }
  return property.toLowerCase();
}

function attributeValue(value: unknown): string | undefined {
  if (value == undefined || value === false) return undefined;
  if (value === true) return "";
  if (Array.isArray(value)) return value.join(" ");
  return String(value);
}

export function appendSanitizedTree(parent: Element, node: SanitizedNode): void {
  const document = parent.ownerDocument;
  switch (node.type) {
    case "root":
      for (const child of node.children) appendSanitizedTree(parent, child);
      return;
    case "element": {
      const element = document.createElement(node.tagName);
      for (const [property, value] of Object.entries(node.properties)) {
        const text = attributeValue(value);
        if (text != undefined) element.setAttribute(attributeName(property), text);
      }
      if (node.tagName === "a") {
        element.setAttribute("target", "_blank");
        element.setAttribute("rel", "noopener noreferrer");
      }
      for (const child of node.children) appendSanitizedTree(element, child);
      parent.append(element);
      return;
    }
    case "text":
    case "raw":
      parent.append(document.createTextNode(node.value));
      return;
  }
}
