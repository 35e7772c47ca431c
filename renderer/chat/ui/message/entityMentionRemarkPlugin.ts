// Turns resource ids in an assistant's markdown into mention links, leaving code and existing
// links alone.
import { splitResourceMentions } from "../../../api";

type MdNode = { type: string; value?: string; url?: string; children?: MdNode[] };

// Ids inside these are the user's or the model's own text, not mentions.
const skippedKinds = new Set(["code", "inlineCode", "link", "linkReference", "definition", "html"]);

function splitText(node: MdNode): MdNode[] | undefined {
  const parts = splitResourceMentions(node.value ?? "");
  if (parts == undefined) return undefined;
  return parts.map((part) =>
    part.type === "text"
      ? { type: "text", value: part.value }
      : {
          type: "link",
          url: `vantrel://${part.kind}?id=${encodeURIComponent(part.id)}`,
          children: [{ type: "text", value: part.id }],
        },
  );
}

function walk(node: MdNode): void {
  if (node.children == undefined) return;
  const next: MdNode[] = [];
  for (const child of node.children) {
    if (skippedKinds.has(child.type)) {
      next.push(child);
      continue;
    }
    if (child.type === "text") {
      next.push(...(splitText(child) ?? [child]));
      continue;
    }
    walk(child);
    next.push(child);
  }
  node.children = next;
}

export function entityMentionRemarkPlugin() {
  return (tree: MdNode) => {
    walk(tree);
  };
}
