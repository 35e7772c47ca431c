/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

const gridRootFn = /* @__PURE__ */ createRecipe("gridRoot", {}, []);

/**
 * Container lists only "true": the option has a style when switched on, and there is no separate
 * "false" entry. The five size lists are written out separately, so a new column option has to be
 * added to each of them and to the declaration file.
 */
const gridRootVariantMap = {
  container: ["true"],
  columnGap: ["0", "1", "2", "4", "6", "8"],
  rowGap: ["0", "1", "2", "4", "6", "8"],
  xs: ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10", "11", "12", "grow", "auto"],
  sm: ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10", "11", "12", "grow", "auto"],
  md: ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10", "11", "12", "grow", "auto"],
  lg: ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10", "11", "12", "grow", "auto"],
  xl: ["1", "2", "3", "4", "5", "6", "7", "8", "9", "10", "11", "12", "grow", "auto"],
};

const gridRootVariantKeys = Object.keys(gridRootVariantMap);

export const gridRoot = /* @__PURE__ */ Object.assign(memo(gridRootFn.recipeFn), {
  __recipe__: true,
  __name__: "gridRoot",
  __getCompoundVariantCss__: gridRootFn.__getCompoundVariantCss__,
  raw: (props) => props,
  variantKeys: gridRootVariantKeys,
  variantMap: gridRootVariantMap,
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  // Takes container, both gaps and the five size names out of the props. For { xs: "6", title: "a"
  // } the result is [{ xs: "6" }, { title: "a" }].
  splitVariantProps(props) {
    return splitProps(props, gridRootVariantKeys);
  },
  getVariantProps: gridRootFn.getVariantProps,
});
