/* eslint-disable */
import type { SlotRecipeCreatorFn } from "../types/recipe.d.ts";

/**
 * Creates a multi-part recipe, whose signature is defined by SlotRecipeCreatorFn.
 */
export declare const sva: SlotRecipeCreatorFn;
