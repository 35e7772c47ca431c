/* eslint-disable */
import { memo, splitProps } from "../helpers.js";
import { createRecipe, mergeRecipes } from "./create-recipe.js";

/**
 * A link with no props resolves to "primary" and "always". Overriding one leaves the other alone:
 * { color: "inherit" } is still underlined.
 */
const linkRootFn = /* @__PURE__ */ createRecipe(
  "linkRoot",
  {
    color: "primary",
    underline: "always",
  },
  [],
);

const linkRootVariantMap = {
  color: ["primary", "neutral", "inherit"],
  underline: ["none", "hover", "always"],
};

const linkRootVariantKeys = Object.keys(linkRootVariantMap);

export const linkRoot = /* @__PURE__ */ Object.assign(memo(linkRootFn.recipeFn), {
  __recipe__: true,
  __name__: "linkRoot",
  __getCompoundVariantCss__: linkRootFn.__getCompoundVariantCss__,
  raw: (props) => props,
  variantKeys: linkRootVariantKeys,
  variantMap: linkRootVariantMap,
  merge(recipe) {
    return mergeRecipes(this, recipe);
  },
  // Uses the shared key list, so color and underline go to the first part and props such as href
  // stay in the second.
  splitVariantProps(props) {
    return splitProps(props, linkRootVariantKeys);
  },
  getVariantProps: linkRootFn.getVariantProps,
});
