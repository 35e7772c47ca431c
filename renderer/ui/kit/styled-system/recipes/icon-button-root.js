/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

/**
 * The compound entries fix the box for outlined buttons: 26px, 34px and 42px for extraSmall, small
 * and medium. Both listed variants must match. With { variant: "outlined" } the size defaults to
 * "small", so the 34px entry applies; with no props the variant is "plain" and none does. A new
 * size needs its own entry here if outlined buttons are to get a fixed box.
 */
const iconButtonRootFn = /* @__PURE__ */ createRecipe(
  "iconButtonRoot",
  {
    color: "neutral",
    variant: "plain",
    size: "small",
  },
  [
    {
      variant: "outlined",
      size: "extraSmall",
      css: {
        width: "26px",
        height: "26px",
      },
    },
    {
      variant: "outlined",
      size: "small",
      css: {
        width: "34px",
        height: "34px",
      },
    },
    {
      variant: "outlined",
      size: "medium",
      css: {
        width: "42px",
        height: "42px",
      },
    },
  ],
);

const iconButtonRootVariantMap = {
  color: ["primary", "neutral", "danger", "success", "warning", "info"],
  variant: ["solid", "soft", "outlined", "plain"],
  size: ["extraSmall", "small", "medium"],
  edge: ["start", "end"],
};

const iconButtonRootVariantKeys = Object.keys(iconButtonRootVariantMap);

/**
 * Exposes the compound lookup alongside the callable, since this recipe has entries for it to
 * resolve.
 */
export const iconButtonRoot = /* @__PURE__ */ Object.assign(memo(iconButtonRootFn.recipeFn), {
  __recipe__: true,
  __name__: "iconButtonRoot",
  __getCompoundVariantCss__: iconButtonRootFn.__getCompoundVariantCss__,
  raw: (props) => props,
  variantKeys: iconButtonRootVariantKeys,
  variantMap: iconButtonRootVariantMap,
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  splitVariantProps(props) {
    return splitProps(props, iconButtonRootVariantKeys);
  },
  getVariantProps: iconButtonRootFn.getVariantProps,
});
