/* eslint-disable */
import type { SystemStyleObject, ConditionalValue } from "../types/index.d.ts";
import type { Properties } from "../types/csstype.d.ts";
import type { SystemProperties } from "../types/style-props.d.ts";
import type { DistributiveOmit } from "../types/system-types.d.ts";
import type { Tokens } from "../tokens/index.d.ts";

/**
 * Short aliases for flexbox properties, each typed from its full counterpart, so align accepts
 * what alignItems accepts, including conditional values.
 */
export interface FlexProperties {
  align?: SystemProperties["alignItems"];
  justify?: SystemProperties["justifyContent"];
  direction?: SystemProperties["flexDirection"];
  wrap?: SystemProperties["flexWrap"];
  basis?: SystemProperties["flexBasis"];
  grow?: SystemProperties["flexGrow"];
  shrink?: SystemProperties["flexShrink"];
}

/**
 * Other style properties can be passed next to the aliases in the same object.
 */
interface FlexStyles
  extends FlexProperties, DistributiveOmit<SystemStyleObject, keyof FlexProperties> {}

interface FlexPatternFn {
  (styles?: FlexStyles): string;
  /**
   * Returns a style object that can be merged further, where the plain call returns class names.
   */
  raw: (styles?: FlexStyles) => SystemStyleObject;
}

export declare const flex: FlexPatternFn;
