/* eslint-disable */
// @ts-nocheck
import type * as Panda from "@pandacss/dev";
import type {
  RecipeVariantRecord,
  RecipeConfig,
  SlotRecipeVariantRecord,
  SlotRecipeConfig,
} from "./recipe.d.ts";
import type { Parts } from "./parts.d.ts";
import type { PatternConfig, PatternProperties } from "./pattern.d.ts";
import type { GlobalStyleObject, SystemStyleObject } from "./system-types.d.ts";
import type { CompositionStyles } from "./composition.d.ts";

/**
 * Augments the package's own typings instead of replacing them, which depends on the top-level
 * imports making this file a module. Parameters are checked against the local style types, while
 * most results use Panda's types so they fit its config.
 */
declare module "@pandacss/dev" {
  export function defineRecipe<V extends RecipeVariantRecord>(
    config: RecipeConfig<V>,
  ): Panda.RecipeConfig;
  export function defineSlotRecipe<S extends string, V extends SlotRecipeVariantRecord<S>>(
    config: SlotRecipeConfig<S, V>,
  ): Panda.SlotRecipeConfig;
  export function defineStyles(definition: SystemStyleObject): SystemStyleObject;
  export function defineGlobalStyles(definition: GlobalStyleObject): Panda.GlobalStyleObject;
  export function defineTextStyles(definition: CompositionStyles["textStyles"]): Panda.TextStyles;
  export function defineAnimationStyles(
    definition: CompositionStyles["animationStyles"],
  ): Panda.AnimationStyles;
  export function defineLayerStyles(
    definition: CompositionStyles["layerStyles"],
  ): Panda.LayerStyles;
  export function definePattern<T extends PatternProperties>(
    config: PatternConfig<T>,
  ): Panda.PatternConfig;
  // Curried so the first call fixes T from the parts object and the returned function accepts only
  // those keys, each optional. Passing { root: { selector: "&" } } allows a later { root: styles }
  // or {}, but an icon key in that literal is a type error.
  export function defineParts<T extends Parts>(
    parts: T,
  ): (
    config: Partial<Record<keyof T, SystemStyleObject>>,
  ) => Partial<Record<keyof T, SystemStyleObject>>;
}
