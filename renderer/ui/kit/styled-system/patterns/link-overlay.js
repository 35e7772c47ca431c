/* eslint-disable */
import { getPatternStyles, patternFns } from "../helpers.js";
import { css } from "../css/index.js";

const linkOverlayConfig = {
  transform(props) {
    // The absolutely positioned _before layer has inset 0, so it fills its containing block and
    // extends the link's clickable area. That block must be a positioned ancestor, not the link
    // itself.
    return {
      _before: {
        content: '""',
        position: "absolute",
        inset: "0",
        zIndex: "0",
        ...props["_before"],
      },
      ...props,
    };
  },
};

export const getLinkOverlayStyle = (styles = {}) => {
  const _styles = getPatternStyles(linkOverlayConfig, styles);
  return linkOverlayConfig.transform(_styles, patternFns);
};

export const linkOverlay = (styles) => css(getLinkOverlayStyle(styles));
linkOverlay.raw = getLinkOverlayStyle;
