/* eslint-disable */
import { getPatternStyles, patternFns } from "../helpers.js";
import { css } from "../css/index.js";

const aspectRatioConfig = {
  transform(props, { map }) {
    // The 4 / 3 default lives here because this config has no defaultValues, so an omitted or
    // undefined ratio falls back to it.
    const { ratio = 4 / 3, ...rest } = props;
    // Percentage padding is measured against width, so the _before block sets the height: a ratio
    // of 16 / 9 gives 56.25%. Children are positioned absolutely so that their content cannot
    // stretch the box. rest comes last and can override these styles.
    return {
      position: "relative",
      _before: {
        content: `""`,
        display: "block",
        height: "0",
        paddingBottom: map(ratio, (r) => `${(1 / r) * 100}%`),
      },
      "&>*": {
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        overflow: "hidden",
        position: "absolute",
        inset: "0",
        width: "100%",
        height: "100%",
      },
      "&>img, &>video": {
        objectFit: "cover",
      },
      ...rest,
    };
  },
};

export const getAspectRatioStyle = (styles = {}) => {
  const _styles = getPatternStyles(aspectRatioConfig, styles);
  return aspectRatioConfig.transform(_styles, patternFns);
};

export const aspectRatio = (styles) => css(getAspectRatioStyle(styles));
// Exposes the style object so it can be merged before class names are generated.
aspectRatio.raw = getAspectRatioStyle;
