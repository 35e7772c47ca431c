// Markdown text turned into a sanitised HTML syntax tree: inline HTML is kept as literal text, and
// the sanitiser drops scripts, event-handler attributes and addresses of unsafe schemes.
import { defaultSchema, sanitize } from "hast-util-sanitize";
import { fromMarkdown } from "mdast-util-from-markdown";
import { toHast } from "mdast-util-to-hast";

export type SanitizedNode =
  | { type: "root"; children: SanitizedNode[] }
  | {
      type: "element";
      tagName: string;
      properties: Record<string, unknown>;
      children: SanitizedNode[];
    }
  | { type: "text"; value: string }
  | { type: "raw"; value: string };

/** Raw HTML becomes text before sanitising, which would otherwise drop it unseen. */
function rawAsText(node: { children?: unknown[] }): void {
  if (node.children == undefined) return;
  node.children = node.children.map((child) => {
    const { type, value } = child as { type: string; value?: string };
    if (type === "raw") return { type: "text", value: value ?? "" };
    rawAsText(child as { children?: unknown[] });
    return child;
  });
}

function plain(node: unknown): SanitizedNode | undefined {
  const n = node as { type: string; value?: string; tagName?: string; properties?: object };
  const children = (node as { children?: unknown[] }).children ?? [];
  const kids = () => children.map(plain).filter((child) => child != undefined);
  switch (n.type) {
    case "root":
      return { type: "root", children: kids() };
    case "element":
      return {
        type: "element",
        tagName: n.tagName ?? "span",
        properties: { ...(n.properties as Record<string, unknown>) },
        children: kids(),
      };
    case "text":
    case "raw":
      return { type: n.type, value: n.value ?? "" };
    default:
      return undefined;
  }
}

/** The sanitised tree of a Markdown text. */
export function markdownToSanitizedTree(markdown: string): SanitizedNode {
  const tree = toHast(fromMarkdown(markdown), { allowDangerousHtml: true });
  rawAsText(tree as { children?: unknown[] });
  return plain(sanitize(tree, defaultSchema)) ?? { type: "root", children: [] };
}
