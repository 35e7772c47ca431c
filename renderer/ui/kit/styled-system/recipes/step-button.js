/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

const stepButtonFn = /* @__PURE__ */ createRecipe(
  "stepButton",
  {
    orientation: "horizontal",
  },
  [],
);

const stepButtonVariantMap = {
  orientation: ["horizontal", "vertical"],
};

const stepButtonVariantKeys = Object.keys(stepButtonVariantMap);

export const stepButton = /* @__PURE__ */ Object.assign(memo(stepButtonFn.recipeFn), {
  __recipe__: true,
  __name__: "stepButton",
  __getCompoundVariantCss__: stepButtonFn.__getCompoundVariantCss__,
  raw: (props) => props,
  variantKeys: stepButtonVariantKeys,
  variantMap: stepButtonVariantMap,
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  splitVariantProps(props) {
    return splitProps(props, stepButtonVariantKeys);
  },
  getVariantProps: stepButtonFn.getVariantProps,
});
