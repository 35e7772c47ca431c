/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

/**
 * An icon with no props counts as info and not dismissible.
 */
const bannerIconFn = /* @__PURE__ */ createRecipe(
  "bannerIcon",
  {
    kind: "info",
    dismissible: false,
  },
  [],
);

/**
 * Keep these lists in step with BannerIconVariant; the key list below is built from them.
 */
const bannerIconVariantMap = {
  kind: ["info", "success", "warning", "error"],
  dismissible: ["true", "false"],
};

const bannerIconVariantKeys = Object.keys(bannerIconVariantMap);

export const bannerIcon = /* @__PURE__ */ Object.assign(memo(bannerIconFn.recipeFn), {
  __recipe__: true,
  __name__: "bannerIcon",
  __getCompoundVariantCss__: bannerIconFn.__getCompoundVariantCss__,
  // Returns the same props object, without applying defaults or making classes.
  raw: (props) => props,
  variantKeys: bannerIconVariantKeys,
  variantMap: bannerIconVariantMap,
  // Takes its base from this, so it must be called on bannerIcon.
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  splitVariantProps(props) {
    return splitProps(props, bannerIconVariantKeys);
  },
  getVariantProps: bannerIconFn.getVariantProps,
});
