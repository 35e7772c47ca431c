/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

/**
 * colorPaletteGrid() yields colorPaletteGrid and colorPaletteGrid--sectioned_false; with sectioned
 * true the second class becomes colorPaletteGrid--sectioned_true.
 */
const colorPaletteGridFn = /* @__PURE__ */ createRecipe(
  "colorPaletteGrid",
  {
    sectioned: false,
  },
  [],
);

/**
 * These strings describe the options only. Callers pass real booleans, as the default does.
 */
const colorPaletteGridVariantMap = {
  sectioned: ["true", "false"],
};

const colorPaletteGridVariantKeys = Object.keys(colorPaletteGridVariantMap);

export const colorPaletteGrid = /* @__PURE__ */ Object.assign(memo(colorPaletteGridFn.recipeFn), {
  __recipe__: true,
  __name__: "colorPaletteGrid",
  __getCompoundVariantCss__: colorPaletteGridFn.__getCompoundVariantCss__,
  // No merging with defaults happens here, so sectioned stays missing if the caller left it out.
  raw: (props) => props,
  variantKeys: colorPaletteGridVariantKeys,
  variantMap: colorPaletteGridVariantMap,
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  splitVariantProps(props) {
    return splitProps(props, colorPaletteGridVariantKeys);
  },
  getVariantProps: colorPaletteGridFn.getVariantProps,
});
