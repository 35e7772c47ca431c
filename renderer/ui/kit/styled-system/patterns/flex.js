/* eslint-disable */
import { getPatternStyles, patternFns } from "../helpers.js";
import { css } from "../css/index.js";

const flexConfig = {
  transform(props) {
    // The pattern's own props are taken out so that rest holds ordinary style properties; rest is
    // spread last, so a caller's display or flexDirection wins.
    const { direction, align, justify, wrap: wrap2, basis, grow, shrink, ...rest } = props;
    return {
      display: "flex",
      flexDirection: direction,
      alignItems: align,
      justifyContent: justify,
      flexWrap: wrap2,
      flexBasis: basis,
      flexGrow: grow,
      flexShrink: shrink,
      ...rest,
    };
  },
};

export const getFlexStyle = (styles = {}) => {
  const _styles = getPatternStyles(flexConfig, styles);
  return flexConfig.transform(_styles, patternFns);
};

export const flex = (styles) => css(getFlexStyle(styles));
// Returns the style object without turning it into class names, so it can be merged into another
// css call.
flex.raw = getFlexStyle;
