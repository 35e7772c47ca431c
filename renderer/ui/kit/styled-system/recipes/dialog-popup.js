/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

/**
 * Defaults are real booleans here, while the map below names the same options as strings. No
 * compound entries are given, so fullWidth and fullScreen together add no CSS of their own beyond
 * what each selects.
 */
const dialogPopupFn = /* @__PURE__ */ createRecipe(
  "dialogPopup",
  {
    variant: "elevation",
    maxWidth: "sm",
    fullWidth: false,
    fullScreen: false,
  },
  [],
);

/**
 * Booleans appear as "true" and "false", so code that compares a prop with these lists must
 * convert the prop to a string first.
 */
const dialogPopupVariantMap = {
  variant: ["elevation", "outlined", "plain"],
  maxWidth: ["xs", "sm", "md", "lg", "xl", "none"],
  fullWidth: ["true", "false"],
  fullScreen: ["true", "false"],
  disableTransition: ["true", "false"],
};

const dialogPopupVariantKeys = Object.keys(dialogPopupVariantMap);

export const dialogPopup = /* @__PURE__ */ Object.assign(memo(dialogPopupFn.recipeFn), {
  __recipe__: true,
  __name__: "dialogPopup",
  __getCompoundVariantCss__: dialogPopupFn.__getCompoundVariantCss__,
  raw: (props) => props,
  variantKeys: dialogPopupVariantKeys,
  variantMap: dialogPopupVariantMap,
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  splitVariantProps(props) {
    return splitProps(props, dialogPopupVariantKeys);
  },
  getVariantProps: dialogPopupFn.getVariantProps,
});
