/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

/**
 * The second argument holds the defaults and the third the compound variants. The empty array
 * means no combination of variants adds extra CSS.
 */
const dateTimeRangeRootFn = /* @__PURE__ */ createRecipe(
  "dateTimeRangeRoot",
  {
    layout: "small",
  },
  [],
);

const dateTimeRangeRootVariantMap = {
  layout: ["small", "medium", "compact"],
};

const dateTimeRangeRootVariantKeys = Object.keys(dateTimeRangeRootVariantMap);

/**
 * Object.assign writes these members onto the function returned by memo, so the export is both
 * callable and a carrier of recipe metadata.
 */
export const dateTimeRangeRoot = /* @__PURE__ */ Object.assign(memo(dateTimeRangeRootFn.recipeFn), {
  __recipe__: true,
  __name__: "dateTimeRangeRoot",
  __getCompoundVariantCss__: dateTimeRangeRootFn.__getCompoundVariantCss__,
  raw: (props) => props,
  variantKeys: dateTimeRangeRootVariantKeys,
  variantMap: dateTimeRangeRootVariantMap,
  // Relies on `this` being the exported recipe, so call it as dateTimeRangeRoot.merge(other). A
  // detached reference would lose the left-hand recipe.
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  splitVariantProps(props) {
    return splitProps(props, dateTimeRangeRootVariantKeys);
  },
  getVariantProps: dateTimeRangeRootFn.getVariantProps,
});
