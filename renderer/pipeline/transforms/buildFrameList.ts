// The frames as an indented menu list: roots and children sorted by id, depth first, two
// no-break spaces of indent per level.
export type FrameListEntry = { value: string; label: string };

type FrameListSource = {
  id: string;
  displayName(): string;
  parent(): { id: string } | undefined;
};

const collator = new Intl.Collator();

export function buildFrameList(frames: readonly FrameListSource[]): FrameListEntry[] {
  const byId = new Map(frames.map((frame) => [frame.id, frame]));
  const children = new Map<string, FrameListSource[]>();
  const roots: FrameListSource[] = [];
  for (const frame of frames) {
    const parent = frame.parent();
    if (parent == undefined) {
      roots.push(frame);
    } else if (byId.has(parent.id)) {
      const list = children.get(parent.id) ?? [];
      list.push(frame);
      children.set(parent.id, list);
    }
  }
  const order = (a: FrameListSource, b: FrameListSource) => collator.compare(a.id, b.id);
  roots.sort(order);
  for (const list of children.values()) list.sort(order);
  // Iterative depth-first walk; frames in a cycle have no root and so are never reached.
  const out: FrameListEntry[] = [];
  const stack: [FrameListSource, number][] = roots
    .map((root) => [root, 0] as [FrameListSource, number])
    .reverse();
  const visited = new Set<string>();
  while (stack.length > 0) {
    const [frame, depth] = stack.pop()!;
    if (visited.has(frame.id)) continue;
    visited.add(frame.id);
    out.push({ value: frame.id, label: "\u00a0\u00a0".repeat(depth) + frame.displayName() });
    const list = children.get(frame.id) ?? [];
    for (let i = list.length - 1; i >= 0; i--) stack.push([list[i]!, depth + 1]);
  }
  return out;
}
