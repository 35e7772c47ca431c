/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

/**
 * tagIcon() and tagIcon({ size: "small" }) select the same size, because the default fills the
 * missing key.
 */
const tagIconFn = /* @__PURE__ */ createRecipe(
  "tagIcon",
  {
    size: "small",
  },
  [],
);

const tagIconVariantMap = {
  size: ["small", "medium"],
};

const tagIconVariantKeys = Object.keys(tagIconVariantMap);

/**
 * The pure annotation lets a bundler drop the whole recipe when nothing imports it.
 */
export const tagIcon = /* @__PURE__ */ Object.assign(memo(tagIconFn.recipeFn), {
  __recipe__: true,
  __name__: "tagIcon",
  __getCompoundVariantCss__: tagIconFn.__getCompoundVariantCss__,
  // Returns the props untouched, so an omitted size stays omitted here.
  raw: (props) => props,
  variantKeys: tagIconVariantKeys,
  variantMap: tagIconVariantMap,
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  splitVariantProps(props) {
    return splitProps(props, tagIconVariantKeys);
  },
  getVariantProps: tagIconFn.getVariantProps,
});
