/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

const listSubheaderRootFn = /* @__PURE__ */ createRecipe(
  "listSubheaderRoot",
  {
    gutters: true,
    inset: false,
    sticky: false,
  },
  [],
);

const listSubheaderRootVariantMap = {
  gutters: ["true", "false"],
  inset: ["true", "false"],
  sticky: ["true", "false"],
};

const listSubheaderRootVariantKeys = Object.keys(listSubheaderRootVariantMap);

export const listSubheaderRoot = /* @__PURE__ */ Object.assign(memo(listSubheaderRootFn.recipeFn), {
  __recipe__: true,
  __name__: "listSubheaderRoot",
  __getCompoundVariantCss__: listSubheaderRootFn.__getCompoundVariantCss__,
  raw: (props) => props,
  variantKeys: listSubheaderRootVariantKeys,
  variantMap: listSubheaderRootVariantMap,
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  splitVariantProps(props) {
    return splitProps(props, listSubheaderRootVariantKeys);
  },
  getVariantProps: listSubheaderRootFn.getVariantProps,
});
