/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

/**
 * With all three defaults false and no compound entries, turning on two switches applies each
 * one's own option and no extra rule for the pair.
 */
const listItemIconRootFn = /* @__PURE__ */ createRecipe(
  "listItemIconRoot",
  {
    alignTop: false,
    denseMenu: false,
    menuRow: false,
  },
  [],
);

const listItemIconRootVariantMap = {
  alignTop: ["true", "false"],
  denseMenu: ["true", "false"],
  menuRow: ["true", "false"],
};

/**
 * Gives ["alignTop", "denseMenu", "menuRow"], the same list that is exposed as variantKeys and
 * used for splitting, so the two cannot drift apart.
 */
const listItemIconRootVariantKeys = Object.keys(listItemIconRootVariantMap);

export const listItemIconRoot = /* @__PURE__ */ Object.assign(memo(listItemIconRootFn.recipeFn), {
  __recipe__: true,
  __name__: "listItemIconRoot",
  __getCompoundVariantCss__: listItemIconRootFn.__getCompoundVariantCss__,
  raw: (props) => props,
  variantKeys: listItemIconRootVariantKeys,
  variantMap: listItemIconRootVariantMap,
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  splitVariantProps(props) {
    return splitProps(props, listItemIconRootVariantKeys);
  },
  getVariantProps: listItemIconRootFn.getVariantProps,
});
