/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

/**
 * Both defaults equal the conditions of the compound entry, so circularProgressCircle() gets the
 * kitDash animation without any props. Passing either variant "determinate" or disableShrink true
 * breaks the match and leaves the animation out. Changing a default here therefore also changes
 * whether the plain call animates.
 */
const circularProgressCircleFn = /* @__PURE__ */ createRecipe(
  "circularProgressCircle",
  {
    variant: "indeterminate",
    disableShrink: false,
  },
  [
    {
      variant: "indeterminate",
      disableShrink: false,
      css: {
        animation: "kitDash 1.4s ease-in-out infinite",
      },
    },
  ],
);

const circularProgressCircleVariantMap = {
  variant: ["indeterminate", "determinate"],
  disableShrink: ["true", "false"],
};

const circularProgressCircleVariantKeys = Object.keys(circularProgressCircleVariantMap);

export const circularProgressCircle = /* @__PURE__ */ Object.assign(
  memo(circularProgressCircleFn.recipeFn),
  {
    __recipe__: true,
    __name__: "circularProgressCircle",
    __getCompoundVariantCss__: circularProgressCircleFn.__getCompoundVariantCss__,
    raw: (props) => props,
    variantKeys: circularProgressCircleVariantKeys,
    variantMap: circularProgressCircleVariantMap,
    merge(recipe) {
      return mergeRecipes(this, recipe);
    },
    // Returns the variant props first and the rest second, using the keys derived from the map.
    splitVariantProps(props) {
      return splitProps(props, circularProgressCircleVariantKeys);
    },
    getVariantProps: circularProgressCircleFn.getVariantProps,
  },
);
