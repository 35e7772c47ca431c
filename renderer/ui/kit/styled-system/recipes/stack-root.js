/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

const stackRootFn = /* @__PURE__ */ createRecipe("stackRoot", {}, []);

const stackRootVariantMap = {
  direction: ["row", "column", "row-reverse", "column-reverse"],
  gap: ["0", "1", "2", "3", "4", "6", "0.5", "1.5"],
};

const stackRootVariantKeys = Object.keys(stackRootVariantMap);

export const stackRoot = /* @__PURE__ */ Object.assign(memo(stackRootFn.recipeFn), {
  __recipe__: true,
  __name__: "stackRoot",
  __getCompoundVariantCss__: stackRootFn.__getCompoundVariantCss__,
  raw: (props) => props,
  variantKeys: stackRootVariantKeys,
  variantMap: stackRootVariantMap,
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  splitVariantProps(props) {
    return splitProps(props, stackRootVariantKeys);
  },
  getVariantProps: stackRootFn.getVariantProps,
});
