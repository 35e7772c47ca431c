/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

const menuItemRootFn = /* @__PURE__ */ createRecipe(
  "menuItemRoot",
  {
    dense: false,
  },
  [],
);

const menuItemRootVariantMap = {
  dense: ["true", "false"],
};

const menuItemRootVariantKeys = Object.keys(menuItemRootVariantMap);

export const menuItemRoot = /* @__PURE__ */ Object.assign(memo(menuItemRootFn.recipeFn), {
  __recipe__: true,
  __name__: "menuItemRoot",
  __getCompoundVariantCss__: menuItemRootFn.__getCompoundVariantCss__,
  raw: (props) => props,
  variantKeys: menuItemRootVariantKeys,
  variantMap: menuItemRootVariantMap,
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  splitVariantProps(props) {
    return splitProps(props, menuItemRootVariantKeys);
  },
  getVariantProps: menuItemRootFn.getVariantProps,
});
