/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

/**
 * The compound entries fix a square box for icon buttons. checkboxRoot({ iconButton: true }) takes
 * size "small" from the defaults, matches the first entry and gets 32px by 32px; adding size
 * "medium" matches the second and gives 40px. With iconButton false neither entry matches.
 */
const checkboxRootFn = /* @__PURE__ */ createRecipe(
  "checkboxRoot",
  {
    color: "primary",
    iconButton: false,
    size: "small",
  },
  [
    {
      iconButton: true,
      size: "small",
      css: {
        width: "32px",
        height: "32px",
      },
    },
    {
      iconButton: true,
      size: "medium",
      css: {
        width: "40px",
        height: "40px",
      },
    },
  ],
);

/**
 * Sizes and flags offered here should stay in step with the compound entries above: a new size
 * gets no icon button box until an entry is added for it.
 */
const checkboxRootVariantMap = {
  color: ["primary", "neutral", "danger", "success", "warning", "info"],
  iconButton: ["true", "false"],
  size: ["small", "medium"],
};

const checkboxRootVariantKeys = Object.keys(checkboxRootVariantMap);

export const checkboxRoot = /* @__PURE__ */ Object.assign(memo(checkboxRootFn.recipeFn), {
  __recipe__: true,
  __name__: "checkboxRoot",
  __getCompoundVariantCss__: checkboxRootFn.__getCompoundVariantCss__,
  raw: (props) => props,
  variantKeys: checkboxRootVariantKeys,
  variantMap: checkboxRootVariantMap,
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  splitVariantProps(props) {
    return splitProps(props, checkboxRootVariantKeys);
  },
  getVariantProps: checkboxRootFn.getVariantProps,
});
