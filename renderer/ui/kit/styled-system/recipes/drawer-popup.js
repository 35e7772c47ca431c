/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

/**
 * A drawer styled without an anchor uses "left". Changing this value moves every caller that
 * relies on the default.
 */
const drawerPopupFn = /* @__PURE__ */ createRecipe(
  "drawerPopup",
  {
    anchor: "left",
  },
  [],
);

const drawerPopupVariantMap = {
  anchor: ["left", "right", "top", "bottom"],
};

const drawerPopupVariantKeys = Object.keys(drawerPopupVariantMap);

/**
 * The recipe's own function is memoised before the helpers are attached. Reversing that order
 * would put them on the inner function, and the exported wrapper would not gain them through this
 * assignment.
 */
export const drawerPopup = /* @__PURE__ */ Object.assign(memo(drawerPopupFn.recipeFn), {
  __recipe__: true,
  __name__: "drawerPopup",
  __getCompoundVariantCss__: drawerPopupFn.__getCompoundVariantCss__,
  raw: (props) => props,
  variantKeys: drawerPopupVariantKeys,
  variantMap: drawerPopupVariantMap,
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  splitVariantProps(props) {
    return splitProps(props, drawerPopupVariantKeys);
  },
  getVariantProps: drawerPopupFn.getVariantProps,
});
