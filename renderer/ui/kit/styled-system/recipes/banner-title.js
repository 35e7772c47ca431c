/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

/**
 * The default fills in for a missing prop, so bannerTitle() yields the classes bannerTitle and
 * bannerTitle--wrap_false. The empty array means there are no compound styles.
 */
const bannerTitleFn = /* @__PURE__ */ createRecipe(
  "bannerTitle",
  {
    wrap: false,
  },
  [],
);

/**
 * Booleans are listed as strings here, while the default above is a real false; both end in the
 * same class suffix.
 */
const bannerTitleVariantMap = {
  wrap: ["true", "false"],
};

const bannerTitleVariantKeys = Object.keys(bannerTitleVariantMap);

export const bannerTitle = /* @__PURE__ */ Object.assign(memo(bannerTitleFn.recipeFn), {
  __recipe__: true,
  __name__: "bannerTitle",
  __getCompoundVariantCss__: bannerTitleFn.__getCompoundVariantCss__,
  raw: (props) => props,
  variantKeys: bannerTitleVariantKeys,
  variantMap: bannerTitleVariantMap,
  // Passes `this` as the first recipe, so it must be called as bannerTitle.merge(other), not
  // detached.
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  splitVariantProps(props) {
    return splitProps(props, bannerTitleVariantKeys);
  },
  getVariantProps: bannerTitleFn.getVariantProps,
});
