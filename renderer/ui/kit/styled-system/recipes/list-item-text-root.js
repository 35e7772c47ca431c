/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

const listItemTextRootFn = /* @__PURE__ */ createRecipe(
  "listItemTextRoot",
  {
    spacing: "single",
    inset: "none",
    menuRow: false,
  },
  [],
);

const listItemTextRootVariantMap = {
  spacing: ["single", "multiline", "dense", "none"],
  inset: ["none", "list", "menu", "menuRow"],
  menuRow: ["true", "false"],
};

const listItemTextRootVariantKeys = Object.keys(listItemTextRootVariantMap);

export const listItemTextRoot = /* @__PURE__ */ Object.assign(memo(listItemTextRootFn.recipeFn), {
  __recipe__: true,
  __name__: "listItemTextRoot",
  __getCompoundVariantCss__: listItemTextRootFn.__getCompoundVariantCss__,
  raw: (props) => props,
  variantKeys: listItemTextRootVariantKeys,
  variantMap: listItemTextRootVariantMap,
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  splitVariantProps(props) {
    return splitProps(props, listItemTextRootVariantKeys);
  },
  getVariantProps: listItemTextRootFn.getVariantProps,
});
