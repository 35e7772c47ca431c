/* eslint-disable */
import { getPatternStyles, patternFns } from "../helpers.js";
import { css } from "../css/index.js";

const vstackConfig = {
  transform(props) {
    const { justify, gap, ...rest } = props;
    // Differs from hstack in the column direction; alignItems center therefore centres children
    // horizontally. rest can override either one.
    return {
      display: "flex",
      alignItems: "center",
      justifyContent: justify,
      gap,
      flexDirection: "column",
      ...rest,
    };
  },
  defaultValues: { gap: "8px" },
};

export const getVstackStyle = (styles = {}) => {
  const _styles = getPatternStyles(vstackConfig, styles);
  return vstackConfig.transform(_styles, patternFns);
};

export const vstack = (styles) => css(getVstackStyle(styles));
vstack.raw = getVstackStyle;
