/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

/**
 * The object holds the defaults, so a call without kind is styled as info; the empty list means no
 * compound variants.
 */
const alertRootFn = /* @__PURE__ */ createRecipe(
  "alertRoot",
  {
    kind: "info",
  },
  [],
);

const alertRootVariantMap = {
  kind: ["info", "success", "warning", "error", "neutral"],
};

const alertRootVariantKeys = Object.keys(alertRootVariantMap);

/**
 * Attaches the metadata to the memoized function, so the recipe stays callable while exposing its
 * helpers.
 */
export const alertRoot = /* @__PURE__ */ Object.assign(memo(alertRootFn.recipeFn), {
  __recipe__: true,
  __name__: "alertRoot",
  __getCompoundVariantCss__: alertRootFn.__getCompoundVariantCss__,
  raw: (props) => props,
  variantKeys: alertRootVariantKeys,
  variantMap: alertRootVariantMap,
  // Relies on this, so call it as a method of the recipe.
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  splitVariantProps(props) {
    return splitProps(props, alertRootVariantKeys);
  },
  getVariantProps: alertRootFn.getVariantProps,
});
