/* eslint-disable */
import type { SystemStyleObject, ConditionalValue } from "../types/index.d.ts";
import type { Properties } from "../types/csstype.d.ts";
import type { SystemProperties } from "../types/style-props.d.ts";
import type { DistributiveOmit } from "../types/system-types.d.ts";
import type { Tokens } from "../tokens/index.d.ts";

export interface FloatProperties {
  offsetX?: ConditionalValue<Tokens["spacing"] | Properties["left"]>;
  offsetY?: ConditionalValue<Tokens["spacing"] | Properties["top"]>;
  /**
   * Sets both axes at once; offsetX or offsetY takes precedence on its own axis.
   */
  offset?: ConditionalValue<Tokens["spacing"] | Properties["top"]>;
  /**
   * Reads as side, hyphen, alignment. float.js splits on that hyphen, so a new value needs both
   * parts in its lookup tables.
   */
  placement?: ConditionalValue<
    | "bottom-end"
    | "bottom-start"
    | "top-end"
    | "top-start"
    | "bottom-center"
    | "top-center"
    | "middle-center"
    | "middle-end"
    | "middle-start"
  >;
}

/**
 * Omitting the pattern's keys from the system styles lets names such as offset, also a CSS
 * property, carry this pattern's meaning.
 */
interface FloatStyles
  extends FloatProperties, DistributiveOmit<SystemStyleObject, keyof FloatProperties> {}

interface FloatPatternFn {
  (styles?: FloatStyles): string;
  raw: (styles?: FloatStyles) => SystemStyleObject;
}

export declare const float: FloatPatternFn;
