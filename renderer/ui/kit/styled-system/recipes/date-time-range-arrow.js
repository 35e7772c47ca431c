/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

/**
 * dateTimeRangeArrow({ layout: "compact" }) yields dateTimeRangeArrow and
 * dateTimeRangeArrow--layout_compact; without props the second class ends in small.
 */
const dateTimeRangeArrowFn = /* @__PURE__ */ createRecipe(
  "dateTimeRangeArrow",
  {
    layout: "small",
  },
  [],
);

/**
 * Supplies both the listed choices and, through its keys, the props that splitVariantProps picks
 * out.
 */
const dateTimeRangeArrowVariantMap = {
  layout: ["small", "medium", "compact"],
};

const dateTimeRangeArrowVariantKeys = Object.keys(dateTimeRangeArrowVariantMap);

export const dateTimeRangeArrow = /* @__PURE__ */ Object.assign(
  memo(dateTimeRangeArrowFn.recipeFn),
  {
    __recipe__: true,
    __name__: "dateTimeRangeArrow",
    __getCompoundVariantCss__: dateTimeRangeArrowFn.__getCompoundVariantCss__,
    raw: (props) => props,
    variantKeys: dateTimeRangeArrowVariantKeys,
    variantMap: dateTimeRangeArrowVariantMap,
    // Merging leaves this recipe unchanged, because mergeRecipes attaches the combined metadata to
    // a new function.
    merge(recipe) {
      return mergeRecipes(this, recipe);
    },
    splitVariantProps(props) {
      return splitProps(props, dateTimeRangeArrowVariantKeys);
    },
    getVariantProps: dateTimeRangeArrowFn.getVariantProps,
  },
);
