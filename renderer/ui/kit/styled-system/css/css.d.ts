/* eslint-disable */
import type { SystemStyleObject } from "../types/index.d.ts";

/**
 * The falsy members let callers write `isActive && { ... }` inline without a separate check.
 */
type Styles = SystemStyleObject | undefined | null | false;

interface CssRawFunction {
  (styles: Styles): SystemStyleObject;
  (styles: Styles[]): SystemStyleObject;
  (...styles: Array<Styles | Styles[]>): SystemStyleObject;
  (styles: Styles): SystemStyleObject;
}

interface CssFunction {
  (styles: Styles): string;
  (styles: Styles[]): string;
  (...styles: Array<Styles | Styles[]>): string;
  (styles: Styles): string;

  /**
   * Takes the same arguments as the call itself but yields a style object, which can still be
   * merged with other styles before it becomes class names.
   */
  raw: CssRawFunction;
}

export declare const css: CssFunction;
