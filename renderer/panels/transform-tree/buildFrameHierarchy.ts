// The frames of a transform tree as nested nodes, one tree per root frame.

/** What the panel reads of a frame of the transform tree. */
export interface TreeFrame {
  readonly id: string;
  parent(): { readonly id: string } | undefined;
  /** Nanoseconds; nothing while the frame holds no transform. */
  latestTransformTime(): bigint | undefined;
  transformsSize(): number;
}

export type FrameNode = {
  /** The frame id. */
  name: string;
  children: FrameNode[];
  original: TreeFrame;
};

/** The root frame nodes of a list of frames, in list order, each with its children in list order. */
export function buildFrameHierarchy(frames: readonly TreeFrame[]): FrameNode[] {
  const nodes = new Map<string, FrameNode>();
  for (const frame of frames) {
    if (!nodes.has(frame.id))
      nodes.set(frame.id, { name: frame.id, children: [], original: frame });
  }
  const roots: FrameNode[] = [];
  for (const node of nodes.values()) {
    const parentId = node.original.parent()?.id;
    // A parent outside the list would otherwise drop the frame and all below it from the drawing.
    const parent = parentId == undefined ? undefined : nodes.get(parentId);
    if (parent == undefined || parent === node) roots.push(node);
    else parent.children.push(node);
  }
  return roots;
}
