/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

/**
 * With no props the banner is a short info banner; a height of tall changes only that axis and
 * keeps kind info.
 */
const bannerRootFn = /* @__PURE__ */ createRecipe(
  "bannerRoot",
  {
    kind: "info",
    height: "short",
  },
  [],
);

const bannerRootVariantMap = {
  kind: ["info", "success", "warning", "error"],
  height: ["short", "medium", "tall"],
};

/**
 * Reading the names from the map avoids a second list that could drift from it.
 */
const bannerRootVariantKeys = Object.keys(bannerRootVariantMap);

export const bannerRoot = /* @__PURE__ */ Object.assign(memo(bannerRootFn.recipeFn), {
  __recipe__: true,
  __name__: "bannerRoot",
  __getCompoundVariantCss__: bannerRootFn.__getCompoundVariantCss__,
  raw: (props) => props,
  variantKeys: bannerRootVariantKeys,
  variantMap: bannerRootVariantMap,
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  // Splits by variant name, not by value, so kind and height are taken out whatever they hold.
  splitVariantProps(props) {
    return splitProps(props, bannerRootVariantKeys);
  },
  getVariantProps: bannerRootFn.getVariantProps,
});
