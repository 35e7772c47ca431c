/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

/**
 * Only variant gets a default. typographyRoot({ noWrap: true }) resolves as body1 plus noWrap,
 * with color, align and gutterBottom left unset.
 */
const typographyRootFn = /* @__PURE__ */ createRecipe(
  "typographyRoot",
  {
    variant: "body1",
  },
  [],
);

/**
 * noWrap and gutterBottom list "true" alone, so false is not a choice with styles of its own and
 * amounts to leaving the prop off.
 */
const typographyRootVariantMap = {
  variant: [
    "h1",
    "h2",
    "h3",
    "h4",
    "h5",
    "h6",
    "subtitle1",
    "subtitle2",
    "body1",
    "body2",
    "caption",
    "overline",
    "button",
    "inherit",
  ],
  color: [
    "textPrimary",
    "textSecondary",
    "textTertiary",
    "inherit",
    "primary",
    "neutral",
    "danger",
    "success",
    "warning",
    "info",
  ],
  align: ["center", "start", "end"],
  noWrap: ["true"],
  gutterBottom: ["true"],
};

/**
 * The key order follows the map: variant, color, align, noWrap, gutterBottom.
 */
const typographyRootVariantKeys = Object.keys(typographyRootVariantMap);

export const typographyRoot = /* @__PURE__ */ Object.assign(memo(typographyRootFn.recipeFn), {
  __recipe__: true,
  __name__: "typographyRoot",
  __getCompoundVariantCss__: typographyRootFn.__getCompoundVariantCss__,
  // Does not add variant "body1" when it is missing.
  raw: (props) => props,
  variantKeys: typographyRootVariantKeys,
  variantMap: typographyRootVariantMap,
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  splitVariantProps(props) {
    return splitProps(props, typographyRootVariantKeys);
  },
  getVariantProps: typographyRootFn.getVariantProps,
});
