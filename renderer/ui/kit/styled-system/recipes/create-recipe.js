/* eslint-disable */
import { finalizeConditions, sortConditions } from "../css/conditions.js";
import { css } from "../css/css.js";
import { assertCompoundVariant, getCompoundVariantCss } from "../css/cva.js";
import { cx } from "../css/cx.js";
import { compact, createCss, splitProps, uniq, withoutSpace } from "../helpers.js";

export const createRecipe = (name, defaultVariants, compoundVariants) => {
  // Later spreads win, so the caller's values override the defaults. compact runs first, so
  // entries it removes cannot overwrite a default. The recipe name is added as a key whose marker
  // value becomes the base class.
  const getVariantProps = (variants) => {
    return {
      [name]: "__ignore__",
      ...defaultVariants,
      ...compact(variants),
    };
  };

  // Pass false as the second argument to get the recipe's own classes without the compound styles.
  const recipeFn = (variants, withCompoundVariants = true) => {
    const transform = (prop, value) => {
      // Checks the caller's own variants, not the set with defaults merged in.
      assertCompoundVariant(name, compoundVariants, variants, prop);

      // Turns the marker into the bare recipe name; other values become name--prop_value, for
      // example buttonRoot--size_small.
      if (value === "__ignore__") {
        return { className: name };
      }

      value = withoutSpace(value);
      return { className: `${name}--${prop}_${value}` };
    };

    const recipeCss = createCss({
      conditions: {
        shift: sortConditions,
        finalize: finalizeConditions,
        breakpoints: { keys: ["base", "sm", "md", "lg", "xl", "2xl"] },
      },
      utility: {
        toHash: (path, hashFn) => hashFn(path.join(":")),
        transform,
      },
    });

    const recipeStyles = getVariantProps(variants);

    if (withCompoundVariants) {
      // Matches against the merged styles, so a compound entry can be met by defaults alone. Its
      // styles go through css and are joined after the recipe classes.
      const compoundVariantStyles = getCompoundVariantCss(compoundVariants, recipeStyles);
      return cx(recipeCss(recipeStyles), css(compoundVariantStyles));
    }

    return recipeCss(recipeStyles);
  };

  return {
    recipeFn,
    getVariantProps,
    __getCompoundVariantCss__: (variants) => {
      return getCompoundVariantCss(compoundVariants, getVariantProps(variants));
    },
  };
};

/**
 * Needs at least one recipe. If just one is given, it is returned itself, not wrapped.
 */
export const mergeRecipes = (recipeA, recipeB) => {
  if (recipeA && !recipeB) return recipeA;
  if (!recipeA && recipeB) return recipeB;

  const recipeFn = (...args) => cx(recipeA(...args), recipeB(...args));
  const variantKeys = uniq(recipeA.variantKeys, recipeB.variantKeys);
  const variantMap = variantKeys.reduce((acc, key) => {
    // A key known to only one recipe passes undefined to uniq for the other.
    acc[key] = uniq(recipeA.variantMap[key], recipeB.variantMap[key]);
    return acc;
  }, {});

  return Object.assign(recipeFn, {
    __recipe__: true,
    __name__: `${recipeA.__name__} ${recipeB.__name__}`,
    raw: (props) => props,
    variantKeys,
    variantMap,
    splitVariantProps(props) {
      return splitProps(props, variantKeys);
    },
  });
};
