/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

/**
 * chipDeleteIcon() yields chipDeleteIcon and chipDeleteIcon--size_small. The name given here
 * prefixes the classes, so changing it breaks the match with any stylesheet rules written for
 * them.
 */
const chipDeleteIconFn = /* @__PURE__ */ createRecipe(
  "chipDeleteIcon",
  {
    size: "small",
  },
  [],
);

const chipDeleteIconVariantMap = {
  size: ["small", "medium"],
};

const chipDeleteIconVariantKeys = Object.keys(chipDeleteIconVariantMap);

export const chipDeleteIcon = /* @__PURE__ */ Object.assign(memo(chipDeleteIconFn.recipeFn), {
  __recipe__: true,
  __name__: "chipDeleteIcon",
  __getCompoundVariantCss__: chipDeleteIconFn.__getCompoundVariantCss__,
  raw: (props) => props,
  variantKeys: chipDeleteIconVariantKeys,
  variantMap: chipDeleteIconVariantMap,
  // The merged recipe calls both recipes with the same arguments and joins their classes, so a
  // shared `size` prop drives both.
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  splitVariantProps(props) {
    return splitProps(props, chipDeleteIconVariantKeys);
  },
  getVariantProps: chipDeleteIconFn.getVariantProps,
});
