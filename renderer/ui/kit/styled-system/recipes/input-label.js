/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

const inputLabelFn = /* @__PURE__ */ createRecipe(
  "inputLabel",
  {
    variant: "standard",
  },
  [],
);

/**
 * Only names are held here, not styles. Adding an option to this list makes it discoverable
 * through variantMap but does not create CSS for it.
 */
const inputLabelVariantMap = {
  variant: ["standard", "form"],
};

const inputLabelVariantKeys = Object.keys(inputLabelVariantMap);

export const inputLabel = /* @__PURE__ */ Object.assign(memo(inputLabelFn.recipeFn), {
  __recipe__: true,
  __name__: "inputLabel",
  __getCompoundVariantCss__: inputLabelFn.__getCompoundVariantCss__,
  // Identity function: the returned reference is the argument itself, so changing the result also
  // changes the caller's object.
  raw: (props) => props,
  variantKeys: inputLabelVariantKeys,
  variantMap: inputLabelVariantMap,
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  splitVariantProps(props) {
    return splitProps(props, inputLabelVariantKeys);
  },
  getVariantProps: inputLabelFn.getVariantProps,
});
