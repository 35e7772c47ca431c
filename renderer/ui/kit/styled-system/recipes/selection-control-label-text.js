/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

const selectionControlLabelTextFn = /* @__PURE__ */ createRecipe(
  "selectionControlLabelText",
  {
    typography: true,
    tone: "default",
  },
  [],
);

const selectionControlLabelTextVariantMap = {
  typography: ["true", "false"],
  tone: ["default", "error", "disabled"],
};

const selectionControlLabelTextVariantKeys = Object.keys(selectionControlLabelTextVariantMap);

export const selectionControlLabelText = /* @__PURE__ */ Object.assign(
  memo(selectionControlLabelTextFn.recipeFn),
  {
    __recipe__: true,
    __name__: "selectionControlLabelText",
    __getCompoundVariantCss__: selectionControlLabelTextFn.__getCompoundVariantCss__,
    raw: (props) => props,
    variantKeys: selectionControlLabelTextVariantKeys,
    variantMap: selectionControlLabelTextVariantMap,
    merge(recipe) {
      return mergeRecipes(this, recipe);
    },
    splitVariantProps(props) {
      return splitProps(props, selectionControlLabelTextVariantKeys);
    },
    getVariantProps: selectionControlLabelTextFn.getVariantProps,
  },
);
