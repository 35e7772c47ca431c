/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

/**
 * cardRoot() yields cardRoot and cardRoot--variant_outlined; passing variant "elevation" replaces
 * the second class with cardRoot--variant_elevation.
 */
const cardRootFn = /* @__PURE__ */ createRecipe(
  "cardRoot",
  {
    variant: "outlined",
  },
  [],
);

const cardRootVariantMap = {
  variant: ["elevation", "outlined"],
};

const cardRootVariantKeys = Object.keys(cardRootVariantMap);

/**
 * The metadata is attached to the function returned by memo, so callers get one value that is both
 * callable and inspectable.
 */
export const cardRoot = /* @__PURE__ */ Object.assign(memo(cardRootFn.recipeFn), {
  __recipe__: true,
  __name__: "cardRoot",
  __getCompoundVariantCss__: cardRootFn.__getCompoundVariantCss__,
  raw: (props) => props,
  variantKeys: cardRootVariantKeys,
  variantMap: cardRootVariantMap,
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  // Run this before spreading props on an element, so that `variant` does not reach it.
  splitVariantProps(props) {
    return splitProps(props, cardRootVariantKeys);
  },
  getVariantProps: cardRootFn.getVariantProps,
});
