// The kit's icons and icon-button look for panels that build their views as plain document
// nodes rather than React elements (Log, Parameters, Data Source Info...), so those toolbars draw
// the same icons as the React panels instead of characters a font may lack.
import {
  createSilverElement as h,
  cx,
  iconButtonClasses,
  iconButtonRoot,
  svgIconClasses,
  type MaybeSignal,
  type SilverChild,
} from "../../ui";

const SVG_NS = "http://www.w3.org/2000/svg";

const ICON_PATHS = {
  copy: "M16 1H4a2 2 0 0 0-2 2v14h2V3h12zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2m0 16H8V7h11z",
  check: "M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z",
  close:
    "M18.3 5.7a1 1 0 0 0-1.4 0L12 10.6 7.1 5.7a1 1 0 1 0-1.4 1.4l4.9 4.9-4.9 4.9a1 1 0 1 0 1.4 1.4l4.9-4.9 4.9 4.9a1 1 0 0 0 1.4-1.4L13.4 12l4.9-4.9a1 1 0 0 0 0-1.4Z",
  search:
    "M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14",
  arrowUp:
    "M12 4a1 1 0 0 1 .7.3l6 6a1 1 0 1 1-1.4 1.4L13 7.4V19a1 1 0 1 1-2 0V7.4l-4.3 4.3a1 1 0 0 1-1.4-1.4l6-6A1 1 0 0 1 12 4Z",
  reset: "M12 5V2L7 6l5 4V7a5 5 0 1 1-5 5H5a7 7 0 1 0 7-7z",
  warning: "M1 21h22L12 2zm12-3h-2v-2h2zm0-4h-2v-4h2z",
  fit: "M4 4h6v2H6v4H4zm10 0h6v6h-2V6h-4zM4 14h2v4h4v2H4zm14 0h2v6h-6v-2h4z",
  swap: "M6.99 11 3 15l3.99 4v-3H14v-2H6.99zM21 9l-3.99-4v3H10v2h7.01v3z",
} as const;

export type DomIconName = keyof typeof ICON_PATHS;

/** A drawn icon, hidden from assistive technology: its button carries the accessible name. */
function domIcon(document: Document, name: DomIconName, size = 16): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, "svg");
  svg.setAttribute("viewBox", "0 0 24 24");
  svg.setAttribute("width", String(size));
  svg.setAttribute("height", String(size));
  svg.setAttribute("fill", "currentColor");
  svg.setAttribute("aria-hidden", "true");
  svg.setAttribute("focusable", "false");
  svg.setAttribute("class", svgIconClasses.root);
  svg.dataset.icon = name;
  const path = document.createElementNS(SVG_NS, "path");
  path.setAttribute("d", ICON_PATHS[name]);
  svg.append(path);
  return svg;
}

/**
 * A filled drawing on the kit's 24-unit grid as a Silver element, hidden from assistive
 * technology like `domIcon`; `style` places or turns it.
 */
export function silverPathIcon(
  d: string,
  size = 16,
  style?: string | Record<string, MaybeSignal<string>>,
  name?: string,
): SilverChild {
  return h("svg", {
    viewBox: "0 0 24 24",
    width: String(size),
    height: String(size),
    fill: "currentColor",
    "aria-hidden": "true",
    focusable: "false",
    class: svgIconClasses.root,
    ...(style != undefined && { style }),
    ...(name != undefined && { "data-icon": name }),
    children: h("path", { d }),
  });
}

/** The same icon as a Silver element, for views built with Silver. */
export function silverIcon(name: DomIconName, size = 16): SilverChild {
  return silverPathIcon(ICON_PATHS[name], size, undefined, name);
}

/** The class names of the kit's small plain icon button, for buttons built without React. */
export const iconButtonClassName = (): string =>
  cx(
    iconButtonClasses.root,
    iconButtonRoot({ color: "neutral", variant: "plain", size: "extraSmall" }),
  );

/** Gives a button the kit's small plain icon-button look and shows the icon in it. */
export function showAsIconButton(button: HTMLButtonElement, name: DomIconName): void {
  button.className = cx(button.className, iconButtonClassName());
  setButtonIcon(button, name);
}

/** Swaps the icon a button shows (a copy button's confirmation, for one). */
export function setButtonIcon(button: HTMLButtonElement, name: DomIconName): void {
  button.replaceChildren(domIcon(button.ownerDocument, name));
}
