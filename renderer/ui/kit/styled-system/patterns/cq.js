/* eslint-disable */
import { getPatternStyles, patternFns } from "../helpers.js";
import { css } from "../css/index.js";

const cqConfig = {
  transform(props) {
    // name and type are renamed below, so they must not remain in rest.
    const { name, type, ...rest } = props;
    // With no arguments, type comes from defaultValues as "inline-size", which allows width
    // queries, and name stays undefined, leaving the container unnamed.
    return {
      containerType: type,
      containerName: name,
      ...rest,
    };
  },
  defaultValues: { type: "inline-size" },
};

export const getCqStyle = (styles = {}) => {
  const _styles = getPatternStyles(cqConfig, styles);
  return cqConfig.transform(_styles, patternFns);
};

export const cq = (styles) => css(getCqStyle(styles));
cq.raw = getCqStyle;
