/* eslint-disable */
import type { Token } from "./tokens.d.ts";

/**
 * Callable for a token's value, with var for its CSS variable reference.
 */
export declare const token: {
  (path: Token, fallback?: string): string;
  var: (path: Token, fallback?: string) => string;
};

export * from "./tokens.d.ts";
