// A Silver view filling a panel's element: the element it draws in, its root, and the one call
// that takes both away again.
import { createSilverRoot, type SilverChild } from "../../../ui";

export function mountPanelView(
  panelElement: HTMLElement,
  view: SilverChild,
  onError: (error: unknown) => void,
  style = "width:100%;height:100%;min-height:0",
): () => void {
  const element = panelElement.ownerDocument.createElement("div");
  element.style.cssText = style;
  panelElement.append(element);
  const root = createSilverRoot(element, { onError });
  root.render(view);
  return () => {
    root.unmount();
    element.remove();
  };
}
