/* eslint-disable */
import { getPatternStyles, patternFns } from "../helpers.js";
import { css } from "../css/index.js";

const centerConfig = {
  transform(props) {
    // inline is taken out of rest so that the flag is not emitted as a CSS property.
    const { inline, ...rest } = props;
    // Caller styles are spread last, so an explicit display or alignItems replaces the centering
    // default.
    return {
      display: inline ? "inline-flex" : "flex",
      alignItems: "center",
      justifyContent: "center",
      ...rest,
    };
  },
};

export const getCenterStyle = (styles = {}) => {
  const _styles = getPatternStyles(centerConfig, styles);
  return centerConfig.transform(_styles, patternFns);
};

export const center = (styles) => css(getCenterStyle(styles));
center.raw = getCenterStyle;
