/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

/**
 * A caller's size replaces the default: chipIcon({ size: "medium" }) yields chipIcon and
 * chipIcon--size_medium, with no small class left.
 */
const chipIconFn = /* @__PURE__ */ createRecipe(
  "chipIcon",
  {
    size: "small",
  },
  [],
);

const chipIconVariantMap = {
  size: ["small", "medium"],
};

const chipIconVariantKeys = Object.keys(chipIconVariantMap);

export const chipIcon = /* @__PURE__ */ Object.assign(memo(chipIconFn.recipeFn), {
  __recipe__: true,
  __name__: "chipIcon",
  __getCompoundVariantCss__: chipIconFn.__getCompoundVariantCss__,
  // Hands back the very object it was given, so later changes to that object show in the result
  // too.
  raw: (props) => props,
  variantKeys: chipIconVariantKeys,
  variantMap: chipIconVariantMap,
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  splitVariantProps(props) {
    return splitProps(props, chipIconVariantKeys);
  },
  getVariantProps: chipIconFn.getVariantProps,
});
