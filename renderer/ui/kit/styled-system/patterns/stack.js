/* eslint-disable */
import { getPatternStyles, patternFns } from "../helpers.js";
import { css } from "../css/index.js";

const stackConfig = {
  transform(props) {
    const { align, justify, direction, gap, ...rest } = props;
    // The defaults below have been merged in by now, so direction is column and gap is 8px unless
    // the caller set them; align and justify stay undefined.
    return {
      display: "flex",
      flexDirection: direction,
      alignItems: align,
      justifyContent: justify,
      gap,
      ...rest,
    };
  },
  defaultValues: { direction: "column", gap: "8px" },
};

export const getStackStyle = (styles = {}) => {
  const _styles = getPatternStyles(stackConfig, styles);
  return stackConfig.transform(_styles, patternFns);
};

export const stack = (styles) => css(getStackStyle(styles));
stack.raw = getStackStyle;
