/* eslint-disable */
import { getPatternStyles, patternFns } from "../helpers.js";
import { css } from "../css/index.js";

const boxConfig = {
  // Adds no styles and returns its input, so box behaves like css with a single style object.
  transform(props) {
    return props;
  },
};

export const getBoxStyle = (styles = {}) => {
  const _styles = getPatternStyles(boxConfig, styles);
  return boxConfig.transform(_styles, patternFns);
};

export const box = (styles) => css(getBoxStyle(styles));
// Here raw hands back the styles it was given.
box.raw = getBoxStyle;
