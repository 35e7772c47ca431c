/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

/**
 * The compound list sets padding for medium only: soft and solid get 10px 12px, plain gets 8px
 * 4px. Medium with outlined matches no entry, and neither does any small textarea, so the defaults
 * add no compound CSS.
 */
const textareaRootFn = /* @__PURE__ */ createRecipe(
  "textareaRoot",
  {
    variant: "outlined",
    size: "small",
    fullWidth: false,
  },
  [
    {
      size: "medium",
      variant: "soft",
      css: {
        padding: "10px 12px",
      },
    },
    {
      size: "medium",
      variant: "solid",
      css: {
        padding: "10px 12px",
      },
    },
    {
      size: "medium",
      variant: "plain",
      css: {
        padding: "8px 4px",
      },
    },
  ],
);

/**
 * Boolean choices are listed as the strings "true" and "false", while the default above is the
 * boolean false.
 */
const textareaRootVariantMap = {
  variant: ["outlined", "soft", "solid", "plain"],
  size: ["small", "medium"],
  fullWidth: ["true", "false"],
};

const textareaRootVariantKeys = Object.keys(textareaRootVariantMap);

/**
 * Exposes the compound lookup next to the callable recipe, so code holding textareaRoot can reach
 * the combination CSS too.
 */
export const textareaRoot = /* @__PURE__ */ Object.assign(memo(textareaRootFn.recipeFn), {
  __recipe__: true,
  __name__: "textareaRoot",
  __getCompoundVariantCss__: textareaRootFn.__getCompoundVariantCss__,
  raw: (props) => props,
  variantKeys: textareaRootVariantKeys,
  variantMap: textareaRootVariantMap,
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  splitVariantProps(props) {
    return splitProps(props, textareaRootVariantKeys);
  },
  getVariantProps: textareaRootFn.getVariantProps,
});
