/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

/**
 * A call that sets only textColor: "inherit" still gets variant "standard", since the defaults
 * apply per key.
 */
const tabListFn = /* @__PURE__ */ createRecipe(
  "tabList",
  {
    variant: "standard",
    textColor: "primary",
  },
  [],
);

const tabListVariantMap = {
  variant: ["standard", "fullWidth", "scrollable"],
  textColor: ["primary", "inherit"],
};

/**
 * Yields ["variant", "textColor"] in the map's order.
 */
const tabListVariantKeys = Object.keys(tabListVariantMap);

export const tabList = /* @__PURE__ */ Object.assign(memo(tabListFn.recipeFn), {
  __recipe__: true,
  __name__: "tabList",
  __getCompoundVariantCss__: tabListFn.__getCompoundVariantCss__,
  raw: (props) => props,
  variantKeys: tabListVariantKeys,
  variantMap: tabListVariantMap,
  // Must be a regular method, not an arrow function: this has to be tabList when mergeRecipes
  // receives it.
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  // Removes both variant keys from the props, leaving the rest for the caller to pass on.
  splitVariantProps(props) {
    return splitProps(props, tabListVariantKeys);
  },
  getVariantProps: tabListFn.getVariantProps,
});
