/* eslint-disable */
import { getPatternStyles, patternFns } from "../helpers.js";
import { css } from "../css/index.js";

const dividerConfig = {
  transform(props, { map }) {
    const { orientation, thickness, color, ...rest } = props;
    // The line is a single border edge: horizontal uses full width with a block-end border,
    // vertical uses full height with an inline-end border. For { base: "horizontal", md:
    // "vertical" }, map drops undefined leaves, leaving width as { base: "100%" } and height as {
    // md: "100%" }.
    return {
      "--thickness": thickness,
      width: map(orientation, (v) => (v === "vertical" ? void 0 : "100%")),
      height: map(orientation, (v) => (v === "horizontal" ? void 0 : "100%")),
      borderBlockEndWidth: map(orientation, (v) =>
        v === "horizontal" ? "var(--thickness)" : void 0,
      ),
      borderInlineEndWidth: map(orientation, (v) =>
        v === "vertical" ? "var(--thickness)" : void 0,
      ),
      borderColor: color,
      ...rest,
    };
  },
  defaultValues: { orientation: "horizontal", thickness: "1px" },
};

export const getDividerStyle = (styles = {}) => {
  const _styles = getPatternStyles(dividerConfig, styles);
  return dividerConfig.transform(_styles, patternFns);
};

export const divider = (styles) => css(getDividerStyle(styles));
// Gives access to the per-orientation styles before serialization.
divider.raw = getDividerStyle;
