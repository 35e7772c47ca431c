/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

/**
 * A call with only variant dot therefore still gets color primary and overlap rectangular. The
 * empty list registers no styles for particular combinations.
 */
const badgeBadgeFn = /* @__PURE__ */ createRecipe(
  "badgeBadge",
  {
    color: "primary",
    variant: "standard",
    overlap: "rectangular",
  },
  [],
);

const badgeBadgeVariantMap = {
  color: ["primary", "neutral", "danger", "success", "warning", "info"],
  variant: ["standard", "dot"],
  overlap: ["rectangular", "circular"],
};

/**
 * Gives color, variant and overlap; these names decide what splitVariantProps takes out.
 */
const badgeBadgeVariantKeys = Object.keys(badgeBadgeVariantMap);

/**
 * The pure mark lets a bundler drop the recipe when nothing imports it.
 */
export const badgeBadge = /* @__PURE__ */ Object.assign(memo(badgeBadgeFn.recipeFn), {
  __recipe__: true,
  __name__: "badgeBadge",
  __getCompoundVariantCss__: badgeBadgeFn.__getCompoundVariantCss__,
  raw: (props) => props,
  variantKeys: badgeBadgeVariantKeys,
  variantMap: badgeBadgeVariantMap,
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  splitVariantProps(props) {
    return splitProps(props, badgeBadgeVariantKeys);
  },
  getVariantProps: badgeBadgeFn.getVariantProps,
});
