/* eslint-disable */
import { getPatternStyles, patternFns } from "../helpers.js";
import { css } from "../css/index.js";

const floatConfig = {
  transform(props, { map }) {
    // offset is taken out only to keep it from the output; its value has already reached offsetX
    // and offsetY through defaultValues.
    const { offset, offsetX, offsetY, placement, ...rest } = props;
    return {
      display: "inline-flex",
      justifyContent: "center",
      alignItems: "center",
      position: "absolute",
      insetBlockStart: map(placement, (v) => {
        const [side] = v.split("-");
        const map2 = { top: offsetY, middle: "50%", bottom: "auto" };
        return map2[side];
      }),
      insetBlockEnd: map(placement, (v) => {
        const [side] = v.split("-");
        const map2 = { top: "auto", middle: "50%", bottom: offsetY };
        return map2[side];
      }),
      insetInlineStart: map(placement, (v) => {
        const [, align] = v.split("-");
        const map2 = { start: offsetX, center: "50%", end: "auto" };
        return map2[align];
      }),
      insetInlineEnd: map(placement, (v) => {
        const [, align] = v.split("-");
        const map2 = { start: "auto", center: "50%", end: offsetX };
        return map2[align];
      }),
      translate: map(placement, (v) => {
        const [side, align] = v.split("-");
        const mapX = { start: "-50%", center: "-50%", end: "50%" };
        const mapY = { top: "-50%", middle: "-50%", bottom: "50%" };
        return `${mapX[align]} ${mapY[side]}`;
      }),
      ...rest,
    };
  },
  // A function rather than a constant because both axis defaults derive from the caller's offset.
  // The placement default also matters: the mappers call split on it.
  defaultValues(props) {
    const offset = props.offset || "0";
    return { offset, offsetX: offset, offsetY: offset, placement: "top-end" };
  },
};

export const getFloatStyle = (styles = {}) => {
  const _styles = getPatternStyles(floatConfig, styles);
  return floatConfig.transform(_styles, patternFns);
};

export const float = (styles) => css(getFloatStyle(styles));
float.raw = getFloatStyle;
