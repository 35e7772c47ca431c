// Paths, functions and arithmetic compile sub-expressions with the compiler that sits above
// them; the compiler registers itself here when it loads, so that no import runs back up.
import type { ScalarCompiler } from "./types";

let registered: ScalarCompiler | undefined;

export function registerScalarCompiler(compiler: ScalarCompiler): void {
  registered = compiler;
}

export const compileSubExpression: ScalarCompiler = (node, context, options) =>
  registered === undefined ? undefined : registered(node, context, options);
