/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

/**
 * buttonRoot({ size: "medium" }) keeps the other defaults and yields buttonRoot,
 * buttonRoot--color_primary, buttonRoot--variant_solid and buttonRoot--size_medium. fullWidth is
 * absent from the defaults, so it adds a class only when passed.
 */
const buttonRootFn = /* @__PURE__ */ createRecipe(
  "buttonRoot",
  {
    color: "primary",
    variant: "solid",
    size: "small",
  },
  [],
);

const buttonRootVariantMap = {
  color: ["primary", "neutral", "danger", "success", "warning", "info"],
  variant: ["solid", "soft", "outlined", "plain"],
  size: ["extraSmall", "small", "medium"],
  fullWidth: ["true"],
};

/**
 * Derived from the map, so a variant added there is also picked up by splitVariantProps.
 */
const buttonRootVariantKeys = Object.keys(buttonRootVariantMap);

export const buttonRoot = /* @__PURE__ */ Object.assign(memo(buttonRootFn.recipeFn), {
  __recipe__: true,
  __name__: "buttonRoot",
  __getCompoundVariantCss__: buttonRootFn.__getCompoundVariantCss__,
  // Returns the same object without defaults; use getVariantProps to have them filled in.
  raw: (props) => props,
  variantKeys: buttonRootVariantKeys,
  variantMap: buttonRootVariantMap,
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  splitVariantProps(props) {
    return splitProps(props, buttonRootVariantKeys);
  },
  getVariantProps: buttonRootFn.getVariantProps,
});
