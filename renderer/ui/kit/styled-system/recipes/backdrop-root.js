/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

/**
 * Passes real booleans as defaults, so a backdrop is visible and has its transition unless told
 * otherwise.
 */
const backdropRootFn = /* @__PURE__ */ createRecipe(
  "backdropRoot",
  {
    invisible: false,
    disableTransition: false,
  },
  [],
);

/**
 * Holds the boolean choices as the strings true and false, whereas the defaults above are
 * booleans.
 */
const backdropRootVariantMap = {
  invisible: ["true", "false"],
  disableTransition: ["true", "false"],
};

const backdropRootVariantKeys = Object.keys(backdropRootVariantMap);

export const backdropRoot = /* @__PURE__ */ Object.assign(memo(backdropRootFn.recipeFn), {
  __recipe__: true,
  __name__: "backdropRoot",
  __getCompoundVariantCss__: backdropRootFn.__getCompoundVariantCss__,
  raw: (props) => props,
  variantKeys: backdropRootVariantKeys,
  variantMap: backdropRootVariantMap,
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  // Uses the keys of the map above, so only invisible and disableTransition go into the first
  // group.
  splitVariantProps(props) {
    return splitProps(props, backdropRootVariantKeys);
  },
  getVariantProps: backdropRootFn.getVariantProps,
});
