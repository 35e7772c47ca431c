/* eslint-disable */
import { getPatternStyles, patternFns } from "../helpers.js";
import { css } from "../css/index.js";

const gridConfig = {
  transform(props, { map, isCssUnit }) {
    const { columnGap, rowGap, gap, columns, minChildWidth, ...rest } = props;
    // Values with a CSS unit are used as they are; other values become a sizes token lookup that
    // falls back to the raw value.
    const getValue = (v) => (isCssUnit(v) ? v : `token(sizes.${v}, ${v})`);
    // columns wins over minChildWidth: 3 gives repeat(3, minmax(0, 1fr)), while a minChildWidth of
    // 10rem gives repeat(auto-fit, minmax(10rem, 1fr)).
    return {
      display: "grid",
      gridTemplateColumns:
        columns != null
          ? map(columns, (v) => `repeat(${v}, minmax(0, 1fr))`)
          : minChildWidth != null
            ? map(minChildWidth, (v) => `repeat(auto-fit, minmax(${getValue(v)}, 1fr))`)
            : void 0,
      gap,
      columnGap,
      rowGap,
      ...rest,
    };
  },
  // Leaves gap undefined once either axis has its own gap, so the other axis gets no implied 8px.
  defaultValues(props) {
    return { gap: props.columnGap || props.rowGap ? void 0 : "8px" };
  },
};

export const getGridStyle = (styles = {}) => {
  const _styles = getPatternStyles(gridConfig, styles);
  return gridConfig.transform(_styles, patternFns);
};

export const grid = (styles) => css(getGridStyle(styles));
grid.raw = getGridStyle;
