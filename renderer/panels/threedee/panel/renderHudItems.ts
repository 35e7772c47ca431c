// Draws the scene's heads-up-display items over the canvas. An "empty" item (the last one wins)
// stands alone in the middle of the panel; otherwise tooltips are rows at the top left, notices are
// boxes at the top (clickable, with a dismiss button when they allow it), and warnings (as icons
// whose tooltip is the message) and info rows form a column at the right edge.
import type { HudItem, SceneI18n } from "../HudItem";

/** "Dismiss" */
const DISMISS_MESSAGE = "uYwOjv";

const BOX_STYLE =
  "padding:4px 8px;border-radius:4px;background:rgba(0,0,0,0.6);color:#fff;font-size:12px;" +
  "line-height:16px;max-width:100%;overflow-wrap:anywhere";

const COLUMN_STYLE = "position:absolute;display:flex;flex-direction:column;gap:4px";

function rowsOf(item: HudItem, i18n: SceneI18n): [string, string][] {
  const message = item.getMessage(i18n);
  return typeof message === "string" ? [["", message]] : message;
}

/** One text for the items shown as a whole: [label, value] pairs become "label: value" lines. */
function textOf(item: HudItem, i18n: SceneI18n): string {
  return rowsOf(item, i18n)
    .map(([label, value]) => (label === "" ? value : `${label}: ${value}`))
    .join("\n");
}

type HudActions = {
  dismiss?: (id: string) => void;
  /** Gives a warning's icon its tooltip; without it the browser's own title shows the message. */
  warningTooltip?: (icon: HTMLElement, message: string) => void;
};

/** Replaces the container's items with the given ones, in their display order. */
export function renderHudItems(
  container: HTMLElement,
  items: readonly HudItem[],
  i18n: SceneI18n,
  actions: HudActions = {},
): void {
  const document = container.ownerDocument;
  const element = (type: string, item: HudItem, style: string) => {
    const node = document.createElement(type);
    node.dataset.hudId = item.id;
    node.dataset.hudType = item.displayType;
    node.style.cssText = style;
    return node;
  };
  const empty = items.findLast((item) => item.displayType === "empty");
  if (empty != undefined) {
    const centre = document.createElement("div");
    centre.style.cssText =
      "position:absolute;inset:0;display:flex;align-items:center;justify-content:center;padding:16px";
    const text = element("div", empty, `${BOX_STYLE};white-space:pre-line`);
    text.setAttribute("role", "status");
    text.textContent = textOf(empty, i18n);
    centre.append(text);
    container.replaceChildren(centre);
    return;
  }

  const tooltips = document.createElement("div");
  tooltips.style.cssText = `${COLUMN_STYLE};top:8px;left:8px;align-items:flex-start`;
  const notices = document.createElement("div");
  notices.style.cssText = `${COLUMN_STYLE};top:8px;left:50%;transform:translateX(-50%);align-items:center`;
  const side = document.createElement("div");
  side.style.cssText = `${COLUMN_STYLE};top:8px;right:8px;align-items:flex-end`;

  const rows = (item: HudItem, into: HTMLElement) => {
    for (const [label, value] of rowsOf(item, i18n)) {
      const row = element("div", item, BOX_STYLE);
      row.setAttribute("role", "status");
      row.textContent = label === "" ? value : `${label}: ${value}`;
      into.append(row);
    }
  };
  for (const item of items) {
    switch (item.displayType) {
      case "tooltip":
        rows(item, tooltips);
        break;
      case "info":
        rows(item, side);
        break;
      case "warning": {
        const icon = element("div", item, `${BOX_STYLE};pointer-events:auto;cursor:default`);
        icon.setAttribute("role", "img");
        const message = textOf(item, i18n);
        icon.setAttribute("aria-label", message);
        icon.textContent = item.iconLabel ?? "⚠";
        side.append(icon);
        if (actions.warningTooltip) actions.warningTooltip(icon, message);
        else icon.title = message;
        break;
      }
      case "notice": {
        const box = element(
          "div",
          item,
          `${BOX_STYLE};pointer-events:auto;display:flex;gap:8px;align-items:center` +
            (item.onClick ? ";cursor:pointer" : ""),
        );
        box.setAttribute("role", "status");
        const text = document.createElement("span");
        text.style.whiteSpace = "pre-line";
        text.textContent = textOf(item, i18n);
        box.append(text);
        if (item.onClick) box.addEventListener("click", () => item.onClick?.());
        if (item.dismissable === true) {
          const dismiss = document.createElement("button");
          dismiss.type = "button";
          dismiss.textContent = i18n.t({ id: DISMISS_MESSAGE });
          dismiss.style.cssText =
            "font:inherit;font-size:11px;padding:0 6px;border:1px solid currentColor;" +
            "border-radius:3px;background:none;color:inherit;cursor:pointer";
          dismiss.addEventListener("click", (event) => {
            // The notice's own action is not what the user asked for.
            event.stopPropagation();
            actions.dismiss?.(item.id);
          });
          box.append(dismiss);
        }
        notices.append(box);
        break;
      }
    }
  }
  container.replaceChildren(
    ...[tooltips, notices, side].filter((part) => part.childElementCount > 0),
  );
}
