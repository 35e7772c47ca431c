/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

/**
 * The default is the boolean false, so tooltipPositioner() and tooltipPositioner({ interactive:
 * false }) select the same choice.
 */
const tooltipPositionerFn = /* @__PURE__ */ createRecipe(
  "tooltipPositioner",
  {
    interactive: false,
  },
  [],
);

/**
 * Choices are kept as strings here, so compare against "true" or "false" when reading this map,
 * not against booleans.
 */
const tooltipPositionerVariantMap = {
  interactive: ["true", "false"],
};

const tooltipPositionerVariantKeys = Object.keys(tooltipPositionerVariantMap);

export const tooltipPositioner = /* @__PURE__ */ Object.assign(memo(tooltipPositionerFn.recipeFn), {
  __recipe__: true,
  __name__: "tooltipPositioner",
  __getCompoundVariantCss__: tooltipPositionerFn.__getCompoundVariantCss__,
  raw: (props) => props,
  variantKeys: tooltipPositionerVariantKeys,
  variantMap: tooltipPositionerVariantMap,
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  // Moves interactive into the first group by name, whatever its value.
  splitVariantProps(props) {
    return splitProps(props, tooltipPositionerVariantKeys);
  },
  getVariantProps: tooltipPositionerFn.getVariantProps,
});
