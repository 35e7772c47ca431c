/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

/**
 * colorSwatch({ selected: true }) yields colorSwatch and colorSwatch--selected_true; without props
 * the suffix is false.
 */
const colorSwatchFn = /* @__PURE__ */ createRecipe(
  "colorSwatch",
  {
    selected: false,
  },
  [],
);

const colorSwatchVariantMap = {
  selected: ["true", "false"],
};

const colorSwatchVariantKeys = Object.keys(colorSwatchVariantMap);

/**
 * The pure annotation lets a bundler drop the whole recipe when nothing imports it.
 */
export const colorSwatch = /* @__PURE__ */ Object.assign(memo(colorSwatchFn.recipeFn), {
  __recipe__: true,
  __name__: "colorSwatch",
  __getCompoundVariantCss__: colorSwatchFn.__getCompoundVariantCss__,
  raw: (props) => props,
  variantKeys: colorSwatchVariantKeys,
  variantMap: colorSwatchVariantMap,
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  splitVariantProps(props) {
    return splitProps(props, colorSwatchVariantKeys);
  },
  getVariantProps: colorSwatchFn.getVariantProps,
});
