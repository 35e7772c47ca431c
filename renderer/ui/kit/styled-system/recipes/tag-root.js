/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

/**
 * Defaults are filled per key: tagRoot({ kind: "accent" }) resolves as accent, soft, small,
 * medium. No combination of the four carries extra CSS, as the compound list is empty.
 */
const tagRootFn = /* @__PURE__ */ createRecipe(
  "tagRoot",
  {
    kind: "neutral",
    variant: "soft",
    size: "small",
    weight: "medium",
  },
  [],
);

const tagRootVariantMap = {
  kind: ["neutral", "accent"],
  variant: ["solid", "soft", "outlined", "plain"],
  size: ["small", "medium"],
  weight: ["regular", "medium"],
};

/**
 * Gives kind, variant, size and weight, the names splitVariantProps separates from other props.
 */
const tagRootVariantKeys = Object.keys(tagRootVariantMap);

export const tagRoot = /* @__PURE__ */ Object.assign(memo(tagRootFn.recipeFn), {
  __recipe__: true,
  __name__: "tagRoot",
  __getCompoundVariantCss__: tagRootFn.__getCompoundVariantCss__,
  raw: (props) => props,
  variantKeys: tagRootVariantKeys,
  variantMap: tagRootVariantMap,
  // Passes tagRoot as the first recipe and the argument as the second, through this, so it needs
  // the recipe as receiver.
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  splitVariantProps(props) {
    return splitProps(props, tagRootVariantKeys);
  },
  getVariantProps: tagRootFn.getVariantProps,
});
