/* eslint-disable */
import { compact, getSlotRecipes, memo, splitProps } from "../helpers.js";
import { cva } from "./cva.js";
import { cx } from "./cx.js";

export function sva(config) {
  // The slot config is split into one independent cva recipe for each slot, and those recipes do
  // the variant resolving.
  const slots = Object.entries(getSlotRecipes(config)).map(([slot, slotCva]) => [
    slot,
    cva(slotCva),
  ]);
  const defaultVariants = config.defaultVariants ?? {};

  // Filled only when the recipe has a className, for example root: "card__root". Otherwise lookups
  // give undefined, which cx ignores.
  const classNameMap = slots.reduce((acc, [slot, cvaFn]) => {
    if (config.className) acc[slot] = cvaFn.config.className;
    return acc;
  }, {});

  // The same props go to each slot, and the result maps slot names to class strings.
  function svaFn(props) {
    const result = slots.map(([slot, cvaFn]) => [slot, cx(cvaFn(props), classNameMap[slot])]);
    return Object.fromEntries(result);
  }

  function raw(props) {
    const result = slots.map(([slot, cvaFn]) => [slot, cvaFn.raw(props)]);
    return Object.fromEntries(result);
  }

  const variants = config.variants ?? {};
  const variantKeys = Object.keys(variants);

  function splitVariantProps(props) {
    return splitProps(props, variantKeys);
  }
  const getVariantProps = (variants) => ({ ...defaultVariants, ...compact(variants) });

  const variantMap = Object.fromEntries(
    Object.entries(variants).map(([key, value]) => [key, Object.keys(value)]),
  );

  // Because svaFn is memoized, equal props return the same object, so callers must not modify the
  // slot map they receive. raw builds a new outer object on each call.
  return Object.assign(memo(svaFn), {
    __cva__: false,
    raw,
    config,
    variantMap,
    variantKeys,
    classNameMap,
    splitVariantProps,
    getVariantProps,
  });
}
