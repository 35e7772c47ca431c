/* eslint-disable */
import { getPatternStyles, patternFns } from "../helpers.js";
import { css } from "../css/index.js";

const squareConfig = {
  transform(props) {
    const { size, ...rest } = props;
    // The 0 0 auto flex keeps a flex parent from stretching or squashing the square. size feeds
    // both width and height, and content is centred by default.
    return {
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      flex: "0 0 auto",
      width: size,
      height: size,
      ...rest,
    };
  },
};

export const getSquareStyle = (styles = {}) => {
  const _styles = getPatternStyles(squareConfig, styles);
  return squareConfig.transform(_styles, patternFns);
};

export const square = (styles) => css(getSquareStyle(styles));
square.raw = getSquareStyle;
