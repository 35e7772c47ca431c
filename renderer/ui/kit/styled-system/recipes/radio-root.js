/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

const radioRootFn = /* @__PURE__ */ createRecipe(
  "radioRoot",
  {
    color: "primary",
  },
  [],
);

const radioRootVariantMap = {
  color: ["primary", "neutral", "danger", "success", "warning", "info"],
};

const radioRootVariantKeys = Object.keys(radioRootVariantMap);

export const radioRoot = /* @__PURE__ */ Object.assign(memo(radioRootFn.recipeFn), {
  __recipe__: true,
  __name__: "radioRoot",
  __getCompoundVariantCss__: radioRootFn.__getCompoundVariantCss__,
  raw: (props) => props,
  variantKeys: radioRootVariantKeys,
  variantMap: radioRootVariantMap,
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  splitVariantProps(props) {
    return splitProps(props, radioRootVariantKeys);
  },
  getVariantProps: radioRootFn.getVariantProps,
});
