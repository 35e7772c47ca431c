/* eslint-disable */
import { getPatternStyles, patternFns } from "../helpers.js";
import { css } from "../css/index.js";

const hstackConfig = {
  transform(props) {
    const { justify, gap, ...rest } = props;
    // Centring and the row direction come before rest, so they are defaults that a caller can
    // replace with alignItems or flexDirection.
    return {
      display: "flex",
      alignItems: "center",
      justifyContent: justify,
      gap,
      flexDirection: "row",
      ...rest,
    };
  },
  defaultValues: { gap: "8px" },
};

export const getHstackStyle = (styles = {}) => {
  // Fills in the 8px gap when the caller gives none.
  const _styles = getPatternStyles(hstackConfig, styles);
  return hstackConfig.transform(_styles, patternFns);
};

export const hstack = (styles) => css(getHstackStyle(styles));
hstack.raw = getHstackStyle;
