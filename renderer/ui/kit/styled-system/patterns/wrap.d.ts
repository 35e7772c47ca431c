/* eslint-disable */
import type { SystemStyleObject, ConditionalValue } from "../types/index.d.ts";
import type { Properties } from "../types/csstype.d.ts";
import type { SystemProperties } from "../types/style-props.d.ts";
import type { DistributiveOmit } from "../types/system-types.d.ts";
import type { Tokens } from "../tokens/index.d.ts";

export interface WrapProperties {
  /**
   * Defaults to 8px only if neither rowGap nor columnGap is set; an explicit value is kept beside
   * them.
   */
  gap?: SystemProperties["gap"];
  rowGap?: SystemProperties["gap"];
  columnGap?: SystemProperties["gap"];
  align?: SystemProperties["alignItems"];
  justify?: SystemProperties["justifyContent"];
}

/**
 * The gap names also exist as system styles, so those versions are dropped in favour of the
 * declarations above.
 */
interface WrapStyles
  extends WrapProperties, DistributiveOmit<SystemStyleObject, keyof WrapProperties> {}

interface WrapPatternFn {
  (styles?: WrapStyles): string;
  raw: (styles?: WrapStyles) => SystemStyleObject;
}

export declare const wrap: WrapPatternFn;
