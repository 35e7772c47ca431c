/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

const listItemSecondaryActionFn = /* @__PURE__ */ createRecipe(
  "listItemSecondaryAction",
  {
    gutters: true,
  },
  [],
);

const listItemSecondaryActionVariantMap = {
  gutters: ["true", "false"],
};

const listItemSecondaryActionVariantKeys = Object.keys(listItemSecondaryActionVariantMap);

export const listItemSecondaryAction = /* @__PURE__ */ Object.assign(
  memo(listItemSecondaryActionFn.recipeFn),
  {
    __recipe__: true,
    __name__: "listItemSecondaryAction",
    __getCompoundVariantCss__: listItemSecondaryActionFn.__getCompoundVariantCss__,
    raw: (props) => props,
    variantKeys: listItemSecondaryActionVariantKeys,
    variantMap: listItemSecondaryActionVariantMap,
    merge(recipe) {
      return mergeRecipes(this, recipe);
    },
    splitVariantProps(props) {
      return splitProps(props, listItemSecondaryActionVariantKeys);
    },
    getVariantProps: listItemSecondaryActionFn.getVariantProps,
  },
);
