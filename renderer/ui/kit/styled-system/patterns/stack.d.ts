/* eslint-disable */
import type { SystemStyleObject, ConditionalValue } from "../types/index.d.ts";
import type { Properties } from "../types/csstype.d.ts";
import type { SystemProperties } from "../types/style-props.d.ts";
import type { DistributiveOmit } from "../types/system-types.d.ts";
import type { Tokens } from "../tokens/index.d.ts";

export interface StackProperties {
  /**
   * Cross-axis alignment; with the default column direction this acts horizontally.
   */
  align?: SystemProperties["alignItems"];
  justify?: SystemProperties["justifyContent"];
  /**
   * Falls back to column in stack.js; a conditional value can switch to a row at some breakpoints.
   */
  direction?: SystemProperties["flexDirection"];
  gap?: SystemProperties["gap"];
}

/**
 * Replaces the system version of gap with the pattern's own declaration.
 */
interface StackStyles
  extends StackProperties, DistributiveOmit<SystemStyleObject, keyof StackProperties> {}

interface StackPatternFn {
  (styles?: StackStyles): string;
  raw: (styles?: StackStyles) => SystemStyleObject;
}

export declare const stack: StackPatternFn;
