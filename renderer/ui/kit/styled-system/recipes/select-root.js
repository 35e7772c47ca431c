/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

const selectRootFn = /* @__PURE__ */ createRecipe(
  "selectRoot",
  {
    variant: "outlined",
    size: "small",
  },
  [],
);

const selectRootVariantMap = {
  variant: ["outlined", "soft", "solid", "plain"],
  size: ["small", "medium"],
  fullWidth: ["true"],
};

const selectRootVariantKeys = Object.keys(selectRootVariantMap);

export const selectRoot = /* @__PURE__ */ Object.assign(memo(selectRootFn.recipeFn), {
  __recipe__: true,
  __name__: "selectRoot",
  __getCompoundVariantCss__: selectRootFn.__getCompoundVariantCss__,
  raw: (props) => props,
  variantKeys: selectRootVariantKeys,
  variantMap: selectRootVariantMap,
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  splitVariantProps(props) {
    return splitProps(props, selectRootVariantKeys);
  },
  getVariantProps: selectRootFn.getVariantProps,
});
