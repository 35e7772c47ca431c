// An element's CSS transform as a translation and a uniform scale.
type ElementTransform = { x: number; y: number; scale: number };

export function getElementTransform(
  element: Element,
  style?: Pick<CSSStyleDeclaration, "transform">,
): ElementTransform {
  const transform =
    (style ?? element.ownerDocument.defaultView?.getComputedStyle(element))?.transform ?? "";
  const identity = { x: 0, y: 0, scale: 1 };
  // Matches the matrix forms alone: a style holding "scale(2)" gives the identity.
  const match = /^matrix(3d)?\((.*)\)$/.exec(transform.trim());
  if (transform === "" || transform === "none" || match == undefined) return identity;
  const values = match[2]!.split(", ").map(Number);
  if (values.length === 6) {
    // The length of the first column survives rotation: matrix(0, 2, -2, 0, 10, 20) gives scale 2
    // at x 10, y 20.
    return { x: values[4]!, y: values[5]!, scale: Math.hypot(values[0]!, values[1]!) };
  }
  // Column-major order puts the translation at 12 and 13.
  if (values.length === 16) return { x: values[12]!, y: values[13]!, scale: values[0]! };
  return identity;
}
