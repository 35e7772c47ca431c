/* eslint-disable */
import type { SystemStyleObject, ConditionalValue } from "../types/index.d.ts";
import type { Properties } from "../types/csstype.d.ts";
import type { SystemProperties } from "../types/style-props.d.ts";
import type { DistributiveOmit } from "../types/system-types.d.ts";
import type { Tokens } from "../tokens/index.d.ts";

/**
 * inline selects inline-flex layout instead of a full-width flex container.
 */
export interface CenterProperties {
  inline?: ConditionalValue<boolean>;
}

/**
 * The pattern's inline flag replaces any style key of that name, so the boolean type applies.
 */
interface CenterStyles
  extends CenterProperties, DistributiveOmit<SystemStyleObject, keyof CenterProperties> {}

interface CenterPatternFn {
  (styles?: CenterStyles): string;
  /**
   * Returns the centering styles as an object instead of a class string.
   */
  raw: (styles?: CenterStyles) => SystemStyleObject;
}

export declare const center: CenterPatternFn;
