/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

/**
 * All four variants have defaults, so an empty call means regular density, gutters on, centred
 * items and no divider. Flipping gutters here would alter every row that does not set it.
 */
const listItemButtonRootFn = /* @__PURE__ */ createRecipe(
  "listItemButtonRoot",
  {
    dense: false,
    gutters: true,
    alignItems: "center",
    divider: false,
  },
  [],
);

/**
 * Option names are strings even for the booleans, so includes(true) on the dense list finds
 * nothing, while includes(String(true)) succeeds.
 */
const listItemButtonRootVariantMap = {
  dense: ["true", "false"],
  gutters: ["true", "false"],
  alignItems: ["center", "flex-start"],
  divider: ["true", "false"],
};

const listItemButtonRootVariantKeys = Object.keys(listItemButtonRootVariantMap);

export const listItemButtonRoot = /* @__PURE__ */ Object.assign(
  memo(listItemButtonRootFn.recipeFn),
  {
    __recipe__: true,
    __name__: "listItemButtonRoot",
    __getCompoundVariantCss__: listItemButtonRootFn.__getCompoundVariantCss__,
    raw: (props) => props,
    variantKeys: listItemButtonRootVariantKeys,
    variantMap: listItemButtonRootVariantMap,
    // Needs its receiver: `this` is the recipe being extended, and destructuring merge out of the
    // object drops it.
    merge(recipe) {
      return mergeRecipes(this, recipe);
    },
    splitVariantProps(props) {
      return splitProps(props, listItemButtonRootVariantKeys);
    },
    getVariantProps: listItemButtonRootFn.getVariantProps,
  },
);
