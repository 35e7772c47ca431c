/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

/**
 * With no props the recipe resolves to color "primary" and size "small"; these must stay among the
 * choices in the variant map.
 */
const switchRootFn = /* @__PURE__ */ createRecipe(
  "switchRoot",
  {
    color: "primary",
    size: "small",
  },
  [],
);

const switchRootVariantMap = {
  color: ["primary", "neutral", "danger", "success", "warning", "info"],
  size: ["small", "medium"],
};

const switchRootVariantKeys = Object.keys(switchRootVariantMap);

/**
 * Object.assign adds the metadata onto the memoized function itself, so switchRoot can be called
 * for a class string and also inspected as an object.
 */
export const switchRoot = /* @__PURE__ */ Object.assign(memo(switchRootFn.recipeFn), {
  __recipe__: true,
  __name__: "switchRoot",
  __getCompoundVariantCss__: switchRootFn.__getCompoundVariantCss__,
  raw: (props) => props,
  variantKeys: switchRootVariantKeys,
  variantMap: switchRootVariantMap,
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  // Splits by key name only; values are not checked against the variant map.
  splitVariantProps(props) {
    return splitProps(props, switchRootVariantKeys);
  },
  getVariantProps: switchRootFn.getVariantProps,
});
