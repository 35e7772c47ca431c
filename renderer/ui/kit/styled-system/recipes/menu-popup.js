/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

const menuPopupFn = /* @__PURE__ */ createRecipe(
  "menuPopup",
  {
    dense: false,
    disablePadding: false,
  },
  [],
);

const menuPopupVariantMap = {
  dense: ["true", "false"],
  disablePadding: ["true", "false"],
};

const menuPopupVariantKeys = Object.keys(menuPopupVariantMap);

export const menuPopup = /* @__PURE__ */ Object.assign(memo(menuPopupFn.recipeFn), {
  __recipe__: true,
  __name__: "menuPopup",
  __getCompoundVariantCss__: menuPopupFn.__getCompoundVariantCss__,
  raw: (props) => props,
  variantKeys: menuPopupVariantKeys,
  variantMap: menuPopupVariantMap,
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  splitVariantProps(props) {
    return splitProps(props, menuPopupVariantKeys);
  },
  getVariantProps: menuPopupFn.getVariantProps,
});
