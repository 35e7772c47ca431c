/* eslint-disable */
import { getPatternStyles, patternFns } from "../helpers.js";
import { css } from "../css/index.js";

const visuallyHiddenConfig = {
  transform(props) {
    // srOnly hides content visually yet leaves it to screen readers. Spreading props afterwards
    // lets a caller turn it off, for example on focus.
    return {
      srOnly: true,
      ...props,
    };
  },
};

export const getVisuallyHiddenStyle = (styles = {}) => {
  const _styles = getPatternStyles(visuallyHiddenConfig, styles);
  return visuallyHiddenConfig.transform(_styles, patternFns);
};

export const visuallyHidden = (styles) => css(getVisuallyHiddenStyle(styles));
visuallyHidden.raw = getVisuallyHiddenStyle;
