/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

/**
 * Leaving out variant selects rounded, and no compound variants are registered.
 */
const avatarRootFn = /* @__PURE__ */ createRecipe(
  "avatarRoot",
  {
    variant: "rounded",
  },
  [],
);

const avatarRootVariantMap = {
  variant: ["rounded", "circular", "square"],
};

/**
 * Derived from the map so that splitting props keeps in step when a variant is added.
 */
const avatarRootVariantKeys = Object.keys(avatarRootVariantMap);

export const avatarRoot = /* @__PURE__ */ Object.assign(memo(avatarRootFn.recipeFn), {
  __recipe__: true,
  __name__: "avatarRoot",
  __getCompoundVariantCss__: avatarRootFn.__getCompoundVariantCss__,
  raw: (props) => props,
  variantKeys: avatarRootVariantKeys,
  variantMap: avatarRootVariantMap,
  // Uses the receiver as the base recipe, so a detached reference would lose it.
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  splitVariantProps(props) {
    return splitProps(props, avatarRootVariantKeys);
  },
  getVariantProps: avatarRootFn.getVariantProps,
});
