/* eslint-disable */
import { compact, mergeProps, memo, splitProps, uniq } from "../helpers.js";
import { css, mergeCss } from "./css.js";

/**
 * Fills in the optional config sections so that later code can iterate them without null checks;
 * whatever conf contains wins because it is spread last.
 */
const defaults = (conf) => ({
  base: {},
  variants: {},
  defaultVariants: {},
  compoundVariants: [],
  ...conf,
});

export function cva(config) {
  const { base, variants, defaultVariants, compoundVariants } = defaults(config);
  // Dropping undefined first lets `{ size: undefined }` fall back to the default size; null is
  // kept and so overrides the default.
  const getVariantProps = (variants) => ({ ...defaultVariants, ...compact(variants) });

  // Layers styles from weakest to strongest: base, then the selected variants in key order, then
  // matching compound variants.
  function resolve(props = {}) {
    const computedVariants = getVariantProps(props);
    let variantCss = { ...base };
    for (const [key, value] of Object.entries(computedVariants)) {
      // Unknown variant names and values without an entry are skipped silently, so unrelated props
      // do no harm here. A boolean true looks up the key "true".
      if (variants[key]?.[value]) {
        variantCss = mergeCss(variantCss, variants[key][value]);
      }
    }
    const compoundVariantCss = getCompoundVariantCss(compoundVariants, computedVariants);
    return mergeCss(variantCss, compoundVariantCss);
  }

  // Builds a new recipe from both configs, with the argument's styles and defaults winning on
  // conflict. Compound variants are concatenated rather than merged, so the argument's come last
  // and override earlier matches.
  function merge(__cva) {
    const override = defaults(__cva.config);
    const variantKeys = uniq(__cva.variantKeys, Object.keys(variants));
    return cva({
      base: mergeCss(base, override.base),
      variants: Object.fromEntries(
        variantKeys.map((key) => [key, mergeCss(variants[key], override.variants[key])]),
      ),
      defaultVariants: mergeProps(defaultVariants, override.defaultVariants),
      compoundVariants: [...compoundVariants, ...override.compoundVariants],
    });
  }

  function cvaFn(props) {
    return css(resolve(props));
  }

  const variantKeys = Object.keys(variants);

  function splitVariantProps(props) {
    return splitProps(props, variantKeys);
  }

  const variantMap = Object.fromEntries(
    Object.entries(variants).map(([key, value]) => [key, Object.keys(value)]),
  );

  // The extra members sit on the memoized wrapper, not on cvaFn. Calling the recipe reuses cached
  // class strings, while raw resolves the styles again on each call.
  return Object.assign(memo(cvaFn), {
    __cva__: true,
    variantMap,
    variantKeys,
    raw: resolve,
    config,
    merge,
    splitVariantProps,
    getVariantProps,
  });
}

/**
 * A compound variant applies when all of its keys match, and an array value matches if one entry
 * does. With size ["sm", "md"] and tone "red", the selection size "md" and tone "red" matches. The
 * comparison is strict, so the string "true" does not match the boolean true. Later matches
 * override earlier ones.
 */
export function getCompoundVariantCss(compoundVariants, variantMap) {
  let result = {};
  compoundVariants.forEach((compoundVariant) => {
    const isMatching = Object.entries(compoundVariant).every(([key, value]) => {
      if (key === "css") return true;

      const values = Array.isArray(value) ? value : [value];
      return values.some((value) => variantMap[key] === value);
    });

    if (isMatching) {
      result = mergeCss(result, compoundVariant.css);
    }
  });

  return result;
}

/**
 * Compound matching compares plain values, so a responsive selection such as `{ base: "sm", md:
 * "lg" }` could never match; throwing makes that visible.
 */
export function assertCompoundVariant(name, compoundVariants, variants, prop) {
  if (compoundVariants.length > 0 && typeof variants?.[prop] === "object") {
    throw new Error(
      `[recipe:${name}:${prop}] Conditions are not supported when using compound variants.`,
    );
  }
}
