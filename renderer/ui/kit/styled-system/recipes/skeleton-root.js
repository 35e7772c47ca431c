/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

const skeletonRootFn = /* @__PURE__ */ createRecipe(
  "skeletonRoot",
  {
    variant: "text",
    animation: "pulse",
  },
  [],
);

const skeletonRootVariantMap = {
  variant: ["text", "rectangular", "rounded", "circular"],
  animation: ["pulse", "wave", "none"],
};

const skeletonRootVariantKeys = Object.keys(skeletonRootVariantMap);

export const skeletonRoot = /* @__PURE__ */ Object.assign(memo(skeletonRootFn.recipeFn), {
  __recipe__: true,
  __name__: "skeletonRoot",
  __getCompoundVariantCss__: skeletonRootFn.__getCompoundVariantCss__,
  raw: (props) => props,
  variantKeys: skeletonRootVariantKeys,
  variantMap: skeletonRootVariantMap,
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  splitVariantProps(props) {
    return splitProps(props, skeletonRootVariantKeys);
  },
  getVariantProps: skeletonRootFn.getVariantProps,
});
