/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

/**
 * No defaults and no compound variants, so the recipe call has no variant choices to resolve.
 */
const tabRootFn = /* @__PURE__ */ createRecipe("tabRoot", {}, []);

const tabRootVariantMap = {};

/**
 * Evaluates to an empty array, so splitVariantProps has no keys to pull out and the caller's props
 * belong to the rest.
 */
const tabRootVariantKeys = Object.keys(tabRootVariantMap);

export const tabRoot = /* @__PURE__ */ Object.assign(memo(tabRootFn.recipeFn), {
  __recipe__: true,
  __name__: "tabRoot",
  __getCompoundVariantCss__: tabRootFn.__getCompoundVariantCss__,
  raw: (props) => props,
  variantKeys: tabRootVariantKeys,
  variantMap: tabRootVariantMap,
  // Still useful without variants, since the other recipe can bring its own.
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  splitVariantProps(props) {
    return splitProps(props, tabRootVariantKeys);
  },
  getVariantProps: tabRootFn.getVariantProps,
});
