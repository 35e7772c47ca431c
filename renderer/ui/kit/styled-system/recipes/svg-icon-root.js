/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

/**
 * Choices used when a caller leaves a variant out: svgIconRoot() resolves as fontSize "medium"
 * with color "inherit". The empty array means no variant combination adds extra CSS.
 */
const svgIconRootFn = /* @__PURE__ */ createRecipe(
  "svgIconRoot",
  {
    fontSize: "medium",
    color: "inherit",
  },
  [],
);

const svgIconRootVariantMap = {
  fontSize: ["inherit", "small", "medium", "large"],
  color: [
    "inherit",
    "action",
    "disabled",
    "primary",
    "neutral",
    "danger",
    "success",
    "warning",
    "info",
  ],
};

/**
 * Derived from the map, so a variant added there is also picked up by splitVariantProps.
 */
const svgIconRootVariantKeys = Object.keys(svgIconRootVariantMap);

export const svgIconRoot = /* @__PURE__ */ Object.assign(memo(svgIconRootFn.recipeFn), {
  __recipe__: true,
  __name__: "svgIconRoot",
  __getCompoundVariantCss__: svgIconRootFn.__getCompoundVariantCss__,
  // Hands back the same object without filling in defaults.
  raw: (props) => props,
  variantKeys: svgIconRootVariantKeys,
  variantMap: svgIconRootVariantMap,
  // Reads the recipe through this, so call it as svgIconRoot.merge(other); a detached reference
  // loses the recipe.
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  splitVariantProps(props) {
    return splitProps(props, svgIconRootVariantKeys);
  },
  getVariantProps: svgIconRootFn.getVariantProps,
});
