/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

const inputRootFn = /* @__PURE__ */ createRecipe(
  "inputRoot",
  {
    size: "small",
  },
  [],
);

/**
 * FullWidth lists "true" alone, so there is no style option for false to select. Tools that build
 * a choice list from this map will therefore see a single entry for it.
 */
const inputRootVariantMap = {
  size: ["small", "medium"],
  fullWidth: ["true"],
};

const inputRootVariantKeys = Object.keys(inputRootVariantMap);

export const inputRoot = /* @__PURE__ */ Object.assign(memo(inputRootFn.recipeFn), {
  __recipe__: true,
  __name__: "inputRoot",
  __getCompoundVariantCss__: inputRootFn.__getCompoundVariantCss__,
  raw: (props) => props,
  variantKeys: inputRootVariantKeys,
  variantMap: inputRootVariantMap,
  // Passes the receiver as the first recipe and the argument as the second, so it must be called
  // on inputRoot itself.
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  splitVariantProps(props) {
    return splitProps(props, inputRootVariantKeys);
  },
  getVariantProps: inputRootFn.getVariantProps,
});
