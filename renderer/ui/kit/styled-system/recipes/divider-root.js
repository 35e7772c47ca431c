/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

/**
 * The empty object means no defaults and the empty array no compound variants. Adding a default
 * here would change every call that omits that variant.
 */
const dividerRootFn = /* @__PURE__ */ createRecipe("dividerRoot", {}, []);

const dividerRootVariantMap = {
  variant: ["fullWidth", "middle", "inset"],
  flexItem: ["true", "false"],
};

/**
 * Yields ["variant", "flexItem"], in the order the map declares them. splitVariantProps uses this
 * list to decide which props belong to the recipe.
 */
const dividerRootVariantKeys = Object.keys(dividerRootVariantMap);

export const dividerRoot = /* @__PURE__ */ Object.assign(memo(dividerRootFn.recipeFn), {
  __recipe__: true,
  __name__: "dividerRoot",
  __getCompoundVariantCss__: dividerRootFn.__getCompoundVariantCss__,
  raw: (props) => props,
  variantKeys: dividerRootVariantKeys,
  variantMap: dividerRootVariantMap,
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  splitVariantProps(props) {
    return splitProps(props, dividerRootVariantKeys);
  },
  getVariantProps: dividerRootFn.getVariantProps,
});
