/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

const selectionControlLabelFn = /* @__PURE__ */ createRecipe(
  "selectionControlLabel",
  {
    placement: "end",
  },
  [],
);

const selectionControlLabelVariantMap = {
  placement: ["end", "start", "top", "bottom"],
};

const selectionControlLabelVariantKeys = Object.keys(selectionControlLabelVariantMap);

export const selectionControlLabel = /* @__PURE__ */ Object.assign(
  memo(selectionControlLabelFn.recipeFn),
  {
    __recipe__: true,
    __name__: "selectionControlLabel",
    __getCompoundVariantCss__: selectionControlLabelFn.__getCompoundVariantCss__,
    raw: (props) => props,
    variantKeys: selectionControlLabelVariantKeys,
    variantMap: selectionControlLabelVariantMap,
    merge(recipe) {
      return mergeRecipes(this, recipe);
    },
    splitVariantProps(props) {
      return splitProps(props, selectionControlLabelVariantKeys);
    },
    getVariantProps: selectionControlLabelFn.getVariantProps,
  },
);
