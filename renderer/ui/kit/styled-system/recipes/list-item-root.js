/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

const listItemRootFn = /* @__PURE__ */ createRecipe(
  "listItemRoot",
  {
    padding: "normal",
    start: "gutter",
    end: "gutter",
    secondaryAction: false,
    alignItems: "center",
    divider: false,
  },
  [],
);

const listItemRootVariantMap = {
  padding: ["normal", "dense", "none"],
  start: ["gutter", "none"],
  end: ["gutter", "action", "none"],
  secondaryAction: ["true", "false"],
  alignItems: ["center", "flex-start"],
  divider: ["true", "false"],
};

const listItemRootVariantKeys = Object.keys(listItemRootVariantMap);

export const listItemRoot = /* @__PURE__ */ Object.assign(memo(listItemRootFn.recipeFn), {
  __recipe__: true,
  __name__: "listItemRoot",
  __getCompoundVariantCss__: listItemRootFn.__getCompoundVariantCss__,
  raw: (props) => props,
  variantKeys: listItemRootVariantKeys,
  variantMap: listItemRootVariantMap,
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  splitVariantProps(props) {
    return splitProps(props, listItemRootVariantKeys);
  },
  getVariantProps: listItemRootFn.getVariantProps,
});
