// The canvas of a browser test page: a square of the given size in CSS pixels, alone in the
// page's root element, replacing whatever an earlier test drew there.
export function mountTestCanvas(size: number): HTMLCanvasElement {
  document.body.style.margin = "0";
  const root = document.getElementById("root")!;
  const parent = document.createElement("div");
  parent.style.width = `${size}px`;
  parent.style.height = `${size}px`;
  const canvas = document.createElement("canvas");
  canvas.style.width = "100%";
  canvas.style.height = "100%";
  parent.append(canvas);
  root.replaceChildren(parent);
  return canvas;
}
