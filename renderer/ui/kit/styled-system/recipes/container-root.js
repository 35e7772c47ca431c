/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

/**
 * With empty defaults, containerRoot() yields just containerRoot. containerRoot({ gutters: false,
 * maxWidth: "lg" }) adds containerRoot--gutters_false and containerRoot--maxWidth_lg.
 */
const containerRootFn = /* @__PURE__ */ createRecipe("containerRoot", {}, []);

const containerRootVariantMap = {
  gutters: ["true", "false"],
  maxWidth: ["xs", "sm", "md", "lg", "xl", "none"],
};

const containerRootVariantKeys = Object.keys(containerRootVariantMap);

export const containerRoot = /* @__PURE__ */ Object.assign(memo(containerRootFn.recipeFn), {
  __recipe__: true,
  __name__: "containerRoot",
  __getCompoundVariantCss__: containerRootFn.__getCompoundVariantCss__,
  raw: (props) => props,
  variantKeys: containerRootVariantKeys,
  variantMap: containerRootVariantMap,
  // Relies on `this` being the recipe, so keep the call in the form containerRoot.merge(other).
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  splitVariantProps(props) {
    return splitProps(props, containerRootVariantKeys);
  },
  getVariantProps: containerRootFn.getVariantProps,
});
