/* eslint-disable */
import { getPatternStyles, patternFns } from "../helpers.js";
import { css } from "../css/index.js";

const bleedConfig = {
  transform(props, { map, isCssUnit, isCssVar }) {
    const { inline, block, ...rest } = props;
    // Lengths and var() references are used directly, while other values become token lookups with
    // themselves as fallback: "4" gives token(spacing.4, 4).
    const valueFn = (v) => (isCssUnit(v) || isCssVar(v) ? v : `token(spacing.${v}, ${v})`);
    // The custom properties hold the positive distance and the margins multiply it by -1, so
    // "10px" pulls the box outward by 10px.
    return {
      "--bleed-x": map(inline, valueFn),
      "--bleed-y": map(block, valueFn),
      marginInline: "calc(var(--bleed-x, 0) * -1)",
      marginBlock: "calc(var(--bleed-y, 0) * -1)",
      ...rest,
    };
  },
  defaultValues: { inline: "0", block: "0" },
};

export const getBleedStyle = (styles = {}) => {
  const _styles = getPatternStyles(bleedConfig, styles);
  return bleedConfig.transform(_styles, patternFns);
};

export const bleed = (styles) => css(getBleedStyle(styles));
// Gives callers the unserialized styles for merging.
bleed.raw = getBleedStyle;
