// COLLADA loaders key scene nodes by id, and files exported by some tools leave node ids out;
// this gives every such node a unique id before the document is loaded.

const GENERATED_ID_PREFIX = "vantrel-node-";

export function assignColladaNodeIds(document: Document): void {
  const nodes = [...document.getElementsByTagName("node")];
  const taken = new Set<string>();
  for (const node of nodes) {
    const id = node.getAttribute("id");
    if (id != undefined && id.trim() !== "") taken.add(id);
  }
  let counter = 0;
  for (const node of nodes) {
    const id = node.getAttribute("id");
    if (id != undefined && id.trim() !== "") continue;
    let candidate = `${GENERATED_ID_PREFIX}${counter++}`;
    while (taken.has(candidate)) candidate = `${GENERATED_ID_PREFIX}${counter++}`;
    node.setAttribute("id", candidate);
    taken.add(candidate);
  }
}
