/* eslint-disable */
import type { SystemStyleObject, ConditionalValue } from "../types/index.d.ts";
import type { Properties } from "../types/csstype.d.ts";
import type { SystemProperties } from "../types/style-props.d.ts";
import type { DistributiveOmit } from "../types/system-types.d.ts";
import type { Tokens } from "../tokens/index.d.ts";

export interface VstackProperties {
  /**
   * Vertical distribution, because the main axis is a column here.
   */
  justify?: SystemProperties["justifyContent"];
  gap?: SystemProperties["gap"];
}

/**
 * Cross-axis alignment has no short prop; use alignItems from the system styles to replace the
 * centring.
 */
interface VstackStyles
  extends VstackProperties, DistributiveOmit<SystemStyleObject, keyof VstackProperties> {}

interface VstackPatternFn {
  (styles?: VstackStyles): string;
  raw: (styles?: VstackStyles) => SystemStyleObject;
}

export declare const vstack: VstackPatternFn;
