/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

/**
 * Leaving minWidth out selects "none", so a caller has to ask for the "date" or "datetime" width
 * explicitly. The pure annotation lets a bundler drop this call when the result is unused.
 */
const dateTimeRangeValueFn = /* @__PURE__ */ createRecipe(
  "dateTimeRangeValue",
  {
    minWidth: "none",
  },
  [],
);

const dateTimeRangeValueVariantMap = {
  minWidth: ["none", "date", "datetime"],
};

const dateTimeRangeValueVariantKeys = Object.keys(dateTimeRangeValueVariantMap);

/**
 * The wrapper made by memo is the target of Object.assign, so the metadata sits on the exported
 * function and not on recipeFn itself.
 */
export const dateTimeRangeValue = /* @__PURE__ */ Object.assign(
  memo(dateTimeRangeValueFn.recipeFn),
  {
    __recipe__: true,
    __name__: "dateTimeRangeValue",
    __getCompoundVariantCss__: dateTimeRangeValueFn.__getCompoundVariantCss__,
    raw: (props) => props,
    variantKeys: dateTimeRangeValueVariantKeys,
    variantMap: dateTimeRangeValueVariantMap,
    merge(recipe) {
      return mergeRecipes(this, recipe);
    },
    splitVariantProps(props) {
      return splitProps(props, dateTimeRangeValueVariantKeys);
    },
    getVariantProps: dateTimeRangeValueFn.getVariantProps,
  },
);
