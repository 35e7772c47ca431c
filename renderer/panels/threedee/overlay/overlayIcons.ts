// The icons of the 3D panel's overlay, drawn on the Silver icon grid.
import { createSilverElement as h, createSilverIcon } from "../../../ui";

/**
 * Spread last into each shape's attributes, so a key repeated here would override the shape's own.
 */
const stroke = { "stroke-width": 2, "stroke-linecap": "round", "stroke-linejoin": "round" };

/**
 * The tick marks start on the ruler's upper-left edge, where x + y = 24 (9+15, 13+11, 17+7), so
 * moving that edge means moving them too.
 */
export const RulerIcon = createSilverIcon("ruler", [
  h("path", { d: "M4 20L20 4l8 8-16 16z", ...stroke }),
  h("path", { d: "M9 15l3 3M13 11l2 2M17 7l3 3", ...stroke }),
]);

export const InspectorIcon = createSilverIcon("inspector", [
  h("path", { d: "M6 5l7 19 3-8 8-3z", ...stroke }),
  h("path", { d: "M18 18l7 7", ...stroke }),
]);

/**
 * The sweep flag 0 runs the long arc counterclockwise from (6,16) to (9,9), beside the arrowhead's
 * corner at (6,10).
 */
export const ResetViewIcon = createSilverIcon("reset-view", [
  h("path", { d: "M6 16a10 10 0 1 0 3-7", ...stroke }),
  h("path", { d: "M6 4v6h6", ...stroke }),
]);

/**
 * The inner lines meet at (16,15) and end on outline corners (5,9), (27,9) and (16,29), which
 * makes the hexagon read as a cube.
 */
export const PerspectiveIcon = createSilverIcon("perspective", [
  h("path", { d: "M16 3l11 6v14l-11 6-11-6V9z", ...stroke }),
  h("path", { d: "M5 9l11 6 11-6M16 15v14", ...stroke }),
]);

/**
 * The circle spans 12 to 20 and the ticks stop at 9 and resume at 23, leaving 3 units free on each
 * side.
 */
export const PublishIcon = createSilverIcon("publish", [
  h("circle", { cx: 16, cy: 16, r: 4, ...stroke }),
  h("path", { d: "M16 3v6M16 23v6M3 16h6M23 16h6", ...stroke }),
]);
