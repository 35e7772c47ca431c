/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

/**
 * chipLabel() yields chipLabel and chipLabel--size_small. This recipe has its own size default, so
 * a chip's parts match only if the same size is passed to each.
 */
const chipLabelFn = /* @__PURE__ */ createRecipe(
  "chipLabel",
  {
    size: "small",
  },
  [],
);

const chipLabelVariantMap = {
  size: ["small", "medium"],
};

/**
 * Keys come from the map rather than from the defaults, so variants without a default would be
 * included too.
 */
const chipLabelVariantKeys = Object.keys(chipLabelVariantMap);

export const chipLabel = /* @__PURE__ */ Object.assign(memo(chipLabelFn.recipeFn), {
  __recipe__: true,
  __name__: "chipLabel",
  __getCompoundVariantCss__: chipLabelFn.__getCompoundVariantCss__,
  raw: (props) => props,
  variantKeys: chipLabelVariantKeys,
  variantMap: chipLabelVariantMap,
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  splitVariantProps(props) {
    return splitProps(props, chipLabelVariantKeys);
  },
  getVariantProps: chipLabelFn.getVariantProps,
});
