/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

/**
 * The defaults cover both variants, so a bare kitMenuItem() resolves fully to neutral and not
 * dense. With no compound entries, color and dense act independently.
 */
const kitMenuItemFn = /* @__PURE__ */ createRecipe(
  "kitMenuItem",
  {
    color: "neutral",
    dense: false,
  },
  [],
);

const kitMenuItemVariantMap = {
  color: ["neutral", "primary", "danger", "success", "warning", "info"],
  dense: ["true", "false"],
};

/**
 * Computed once when the module loads. Later additions to the map object would not show up in this
 * array or in the prop splitting that uses it.
 */
const kitMenuItemVariantKeys = Object.keys(kitMenuItemVariantMap);

export const kitMenuItem = /* @__PURE__ */ Object.assign(memo(kitMenuItemFn.recipeFn), {
  __recipe__: true,
  __name__: "kitMenuItem",
  __getCompoundVariantCss__: kitMenuItemFn.__getCompoundVariantCss__,
  raw: (props) => props,
  variantKeys: kitMenuItemVariantKeys,
  variantMap: kitMenuItemVariantMap,
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  splitVariantProps(props) {
    return splitProps(props, kitMenuItemVariantKeys);
  },
  getVariantProps: kitMenuItemFn.getVariantProps,
});
