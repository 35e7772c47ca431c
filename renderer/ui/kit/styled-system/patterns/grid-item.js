/* eslint-disable */
import { getPatternStyles, patternFns } from "../helpers.js";
import { css } from "../css/index.js";

const gridItemConfig = {
  transform(props, { map }) {
    const { colSpan, rowSpan, colStart, rowStart, colEnd, rowEnd, ...rest } = props;
    // Turns a count into CSS span syntax, so 2 becomes span 2, while auto passes through
    // unchanged.
    const spanFn = (v) => (v === "auto" ? v : `span ${v}`);
    // An absent span yields undefined instead of the text "span undefined". The start and end
    // lines are passed on as given, and rest can override any of these.
    return {
      gridColumn: colSpan != null ? map(colSpan, spanFn) : void 0,
      gridRow: rowSpan != null ? map(rowSpan, spanFn) : void 0,
      gridColumnStart: colStart,
      gridColumnEnd: colEnd,
      gridRowStart: rowStart,
      gridRowEnd: rowEnd,
      ...rest,
    };
  },
};

export const getGridItemStyle = (styles = {}) => {
  const _styles = getPatternStyles(gridItemConfig, styles);
  return gridItemConfig.transform(_styles, patternFns);
};

export const gridItem = (styles) => css(getGridItemStyle(styles));
gridItem.raw = getGridItemStyle;
