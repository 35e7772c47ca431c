/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

/**
 * chipRoot({ kind: "error" }) yields chipRoot, chipRoot--kind_error and chipRoot--size_small. No
 * compound entries exist, so kind and size never combine into further styles.
 */
const chipRootFn = /* @__PURE__ */ createRecipe(
  "chipRoot",
  {
    kind: "default",
    size: "small",
  },
  [],
);

const chipRootVariantMap = {
  kind: ["default", "outlined", "success", "error"],
  size: ["small", "medium"],
};

const chipRootVariantKeys = Object.keys(chipRootVariantMap);

export const chipRoot = /* @__PURE__ */ Object.assign(memo(chipRootFn.recipeFn), {
  __recipe__: true,
  __name__: "chipRoot",
  __getCompoundVariantCss__: chipRootFn.__getCompoundVariantCss__,
  raw: (props) => props,
  variantKeys: chipRootVariantKeys,
  variantMap: chipRootVariantMap,
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  // Separates kind and size from the other props; the recipe does not filter its input, so
  // unrelated props should be split off first.
  splitVariantProps(props) {
    return splitProps(props, chipRootVariantKeys);
  },
  getVariantProps: chipRootFn.getVariantProps,
});
