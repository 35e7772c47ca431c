/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

const paperRootFn = /* @__PURE__ */ createRecipe("paperRoot", {}, []);

const paperRootVariantMap = {
  variant: ["elevation", "outlined"],
  elevation: ["0", "1", "2", "4", "8"],
  square: ["true", "false"],
};

const paperRootVariantKeys = Object.keys(paperRootVariantMap);

export const paperRoot = /* @__PURE__ */ Object.assign(memo(paperRootFn.recipeFn), {
  __recipe__: true,
  __name__: "paperRoot",
  __getCompoundVariantCss__: paperRootFn.__getCompoundVariantCss__,
  raw: (props) => props,
  variantKeys: paperRootVariantKeys,
  variantMap: paperRootVariantMap,
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  splitVariantProps(props) {
    return splitProps(props, paperRootVariantKeys);
  },
  getVariantProps: paperRootFn.getVariantProps,
});
