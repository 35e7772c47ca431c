/* eslint-disable */
import type { SystemStyleObject, ConditionalValue } from "../types/index.d.ts";
import type { Properties } from "../types/csstype.d.ts";
import type { SystemProperties } from "../types/style-props.d.ts";
import type { DistributiveOmit } from "../types/system-types.d.ts";
import type { Tokens } from "../tokens/index.d.ts";

/**
 * Empty because this pattern adds no props of its own.
 */
export interface BoxProperties {}

/**
 * With no pattern keys to omit, the accepted styles are those of SystemStyleObject.
 */
interface BoxStyles
  extends BoxProperties, DistributiveOmit<SystemStyleObject, keyof BoxProperties> {}

interface BoxPatternFn {
  /**
   * Both forms accept a missing argument, matching the empty-object default in the implementation.
   */
  (styles?: BoxStyles): string;
  raw: (styles?: BoxStyles) => SystemStyleObject;
}

export declare const box: BoxPatternFn;
