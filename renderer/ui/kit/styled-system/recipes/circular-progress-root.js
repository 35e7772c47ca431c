/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

/**
 * circularProgressRoot({ color: "inherit" }) yields circularProgressRoot,
 * circularProgressRoot--color_inherit and circularProgressRoot--variant_indeterminate. The variant
 * is resolved separately from that of circularProgressCircle, so pass the same value to both.
 */
const circularProgressRootFn = /* @__PURE__ */ createRecipe(
  "circularProgressRoot",
  {
    color: "primary",
    variant: "indeterminate",
  },
  [],
);

const circularProgressRootVariantMap = {
  color: ["primary", "neutral", "danger", "success", "warning", "info", "inherit"],
  variant: ["indeterminate", "determinate"],
};

const circularProgressRootVariantKeys = Object.keys(circularProgressRootVariantMap);

export const circularProgressRoot = /* @__PURE__ */ Object.assign(
  memo(circularProgressRootFn.recipeFn),
  {
    __recipe__: true,
    __name__: "circularProgressRoot",
    __getCompoundVariantCss__: circularProgressRootFn.__getCompoundVariantCss__,
    raw: (props) => props,
    variantKeys: circularProgressRootVariantKeys,
    variantMap: circularProgressRootVariantMap,
    // The result joins both names and class lists, but carries no merge method of its own, so
    // merges cannot be chained on it.
    merge(recipe) {
      return mergeRecipes(this, recipe);
    },
    splitVariantProps(props) {
      return splitProps(props, circularProgressRootVariantKeys);
    },
    getVariantProps: circularProgressRootFn.getVariantProps,
  },
);
