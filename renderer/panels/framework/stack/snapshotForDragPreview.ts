// A still copy of a Stack item for its drag preview: canvases become images of what they showed.
const STRIPPED_ATTRIBUTES = ["id", "data-testid", "data-stack-item", "data-stack-item-id"];

export function snapshotForDragPreview(
  element: Element,
  size: { width: number; height: number },
): HTMLElement | undefined {
  const copy = element.cloneNode(true);
  if (!(copy instanceof HTMLElement)) return undefined;
  copy.style.width = `${size.width}px`;
  copy.style.height = `${size.height}px`;
  copy.style.minHeight = `${size.height}px`;
  // Ids and test ids must stay unique on the page; the copy is decoration.
  for (const node of [copy, ...copy.querySelectorAll("*")]) {
    for (const name of STRIPPED_ATTRIBUTES) node.removeAttribute(name);
  }
  const originals = element.querySelectorAll("canvas");
  copy.querySelectorAll("canvas").forEach((canvas, index) => {
    const original = originals[index];
    if (!original) return;
    let source: string;
    try {
      source = original.toDataURL();
    } catch {
      return; // a canvas tainted by other origins cannot be read; it stays as it is
    }
    const image = document.createElement("img");
    for (const attribute of [...canvas.attributes])
      image.setAttribute(attribute.name, attribute.value);
    image.width = original.width;
    image.height = original.height;
    image.src = source;
    canvas.replaceWith(image);
  });
  return copy;
}
