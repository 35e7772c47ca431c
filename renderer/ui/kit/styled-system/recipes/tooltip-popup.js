/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

/**
 * The default makes the fade opt-out: a popup without the prop resolves as animation "fade".
 */
const tooltipPopupFn = /* @__PURE__ */ createRecipe(
  "tooltipPopup",
  {
    animation: "fade",
  },
  [],
);

const tooltipPopupVariantMap = {
  animation: ["fade", "none"],
};

/**
 * Computed once at module load and shared by variantKeys and splitVariantProps, so both see the
 * same array.
 */
const tooltipPopupVariantKeys = Object.keys(tooltipPopupVariantMap);

export const tooltipPopup = /* @__PURE__ */ Object.assign(memo(tooltipPopupFn.recipeFn), {
  __recipe__: true,
  __name__: "tooltipPopup",
  __getCompoundVariantCss__: tooltipPopupFn.__getCompoundVariantCss__,
  // Useful for passing variant choices along as data, since no class name is built.
  raw: (props) => props,
  variantKeys: tooltipPopupVariantKeys,
  variantMap: tooltipPopupVariantMap,
  // Depends on being called on tooltipPopup, because this supplies the first recipe.
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  splitVariantProps(props) {
    return splitProps(props, tooltipPopupVariantKeys);
  },
  getVariantProps: tooltipPopupFn.getVariantProps,
});
