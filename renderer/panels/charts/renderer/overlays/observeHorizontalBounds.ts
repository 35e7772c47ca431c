// Where a chart sits across its layout: the left and right edges of an element measured from the
// layout that holds its tile, reported again whenever a tile is resized or moved.

type HorizontalBoundsCallback = (key: string | undefined, rect: DOMRect) => void;

function outermostTile(element: Element): Element | undefined {
  let found: Element | undefined;
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    if (node.classList.contains("mosaic-tile")) found = node;
  }
  return found;
}

function enclosingTiles(element: Element): Element[] {
  const tiles: Element[] = [];
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    if (node.classList.contains("mosaic-tile")) tiles.push(node);
  }
  return tiles;
}

/** The key of an element's horizontal place: "left:right" in whole pixels, nothing at width 0. */
function horizontalBoundsKey(rect: DOMRect, reference: DOMRect): string | undefined {
  if (rect.width === 0) return undefined;
  return `${Math.round(rect.left - reference.left)}:${Math.round(rect.right - reference.left)}`;
}

export function observeHorizontalBounds(
  element: Element,
  onChange: HorizontalBoundsCallback,
  extraElement?: Element,
): () => void {
  const tile = outermostTile(element);
  const reference = tile?.parentElement ?? element.ownerDocument.documentElement;
  let stopped = false;
  const report = (): void => {
    if (stopped) return;
    const rect = element.getBoundingClientRect();
    onChange(horizontalBoundsKey(rect, reference.getBoundingClientRect()), rect);
  };
  report();
  const cleanups: (() => void)[] = [];
  if (typeof ResizeObserver !== "undefined") {
    const resize = new ResizeObserver(report);
    resize.observe(element);
    if (extraElement !== undefined) resize.observe(extraElement);
    resize.observe(reference);
    cleanups.push(() => resize.disconnect());
  }
  if (typeof MutationObserver !== "undefined") {
    const tiles = enclosingTiles(element);
    if (tiles.length > 0) {
      // The layout moves tiles by rewriting their style; their size may stay the same.
      const mutation = new MutationObserver(report);
      for (const each of tiles)
        mutation.observe(each, { attributes: true, attributeFilter: ["style"] });
      cleanups.push(() => mutation.disconnect());
    }
  }
  return () => {
    stopped = true;
    for (const cleanup of cleanups) cleanup();
  };
}
