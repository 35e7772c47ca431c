// Draws the scene's heads-up-display items over the canvas: a notice about an empty scene in its
// middle, the other items as a column at the top left.
import type { HudItem, SceneI18n } from "../HudItem";

const ITEM_STYLE =
  "padding:4px 8px;border-radius:4px;background:rgba(0,0,0,0.6);color:#fff;font-size:12px;" +
  "line-height:16px;max-width:100%;overflow-wrap:anywhere";

function itemText(item: HudItem, i18n: SceneI18n): string {
  const message = item.getMessage(i18n);
  return typeof message === "string"
    ? message
    : message.map(([label, value]) => `${label} ${value}`).join("\n");
}

/** Replaces the container's items with the given ones. */
export function renderHudItems(
  container: HTMLElement,
  items: readonly HudItem[],
  i18n: SceneI18n,
): void {
  const document = container.ownerDocument;
  const column = document.createElement("div");
  column.style.cssText =
    "position:absolute;top:8px;left:8px;right:8px;display:flex;flex-direction:column;" +
    "align-items:flex-start;gap:4px";
  const centre = document.createElement("div");
  centre.style.cssText =
    "position:absolute;inset:0;display:flex;align-items:center;justify-content:center;padding:16px";
  for (const item of items) {
    const element = document.createElement("div");
    element.setAttribute("role", "status");
    element.dataset.hudId = item.id;
    element.dataset.hudType = item.displayType;
    element.style.cssText = `${ITEM_STYLE};white-space:pre-line`;
    element.textContent = itemText(item, i18n);
    (item.displayType === "empty" ? centre : column).append(element);
  }
  container.replaceChildren(...[centre, column].filter((part) => part.childElementCount > 0));
}
