/* eslint-disable */
import type { SystemStyleObject, ConditionalValue } from "../types/index.d.ts";
import type { Properties } from "../types/csstype.d.ts";
import type { SystemProperties } from "../types/style-props.d.ts";
import type { DistributiveOmit } from "../types/system-types.d.ts";
import type { Tokens } from "../tokens/index.d.ts";

/**
 * One size covers both dimensions, so it takes the same values as width.
 */
export interface CircleProperties {
  size?: SystemProperties["width"];
}

/**
 * width and height remain available in the style type and can still override the shared size.
 */
interface CircleStyles
  extends CircleProperties, DistributiveOmit<SystemStyleObject, keyof CircleProperties> {}

interface CirclePatternFn {
  (styles?: CircleStyles): string;
  /**
   * Gives the expanded width, height and radius styles as an object.
   */
  raw: (styles?: CircleStyles) => SystemStyleObject;
}

export declare const circle: CirclePatternFn;
