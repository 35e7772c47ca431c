/* eslint-disable */
import { getPatternStyles, patternFns } from "../helpers.js";
import { css } from "../css/index.js";

const circleConfig = {
  transform(props) {
    const { size, ...rest } = props;
    // Fixing flex to "0 0 auto" stops a flex parent from squeezing the shape into an oval. The
    // caller's rest is spread last, so passing only width would leave height at size.
    return {
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      flex: "0 0 auto",
      width: size,
      height: size,
      borderRadius: "9999px",
      ...rest,
    };
  },
};

export const getCircleStyle = (styles = {}) => {
  const _styles = getPatternStyles(circleConfig, styles);
  return circleConfig.transform(_styles, patternFns);
};

export const circle = (styles) => css(getCircleStyle(styles));
circle.raw = getCircleStyle;
