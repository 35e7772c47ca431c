/* eslint-disable */
import type { RecipeCreatorFn } from "../types/recipe.d.ts";

/**
 * Creates a single-element recipe, whose signature is defined by RecipeCreatorFn.
 */
export declare const cva: RecipeCreatorFn;

export type { RecipeVariant, RecipeVariantProps } from "../types/recipe.d.ts";
