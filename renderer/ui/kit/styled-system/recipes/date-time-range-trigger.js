/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

const dateTimeRangeTriggerFn = /* @__PURE__ */ createRecipe(
  "dateTimeRangeTrigger",
  {
    layout: "small",
  },
  [],
);

/**
 * Run-time list of the accepted layouts. It has to agree with the union in the declaration file,
 * because nothing here derives one from the other.
 */
const dateTimeRangeTriggerVariantMap = {
  layout: ["small", "medium", "compact"],
};

/**
 * The keys come from the map, so a new variant added above is also picked up by splitVariantProps.
 * A variant missing from the map would stay among the remaining props.
 */
const dateTimeRangeTriggerVariantKeys = Object.keys(dateTimeRangeTriggerVariantMap);

export const dateTimeRangeTrigger = /* @__PURE__ */ Object.assign(
  memo(dateTimeRangeTriggerFn.recipeFn),
  {
    __recipe__: true,
    __name__: "dateTimeRangeTrigger",
    __getCompoundVariantCss__: dateTimeRangeTriggerFn.__getCompoundVariantCss__,
    // Hands back the very object it was given, with no defaults filled in: raw({}) stays {} and
    // raw() is undefined.
    raw: (props) => props,
    variantKeys: dateTimeRangeTriggerVariantKeys,
    variantMap: dateTimeRangeTriggerVariantMap,
    merge(recipe) {
      return mergeRecipes(this, recipe);
    },
    splitVariantProps(props) {
      return splitProps(props, dateTimeRangeTriggerVariantKeys);
    },
    getVariantProps: dateTimeRangeTriggerFn.getVariantProps,
  },
);
