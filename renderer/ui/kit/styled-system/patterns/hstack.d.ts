/* eslint-disable */
import type { SystemStyleObject, ConditionalValue } from "../types/index.d.ts";
import type { Properties } from "../types/csstype.d.ts";
import type { SystemProperties } from "../types/style-props.d.ts";
import type { DistributiveOmit } from "../types/system-types.d.ts";
import type { Tokens } from "../tokens/index.d.ts";

export interface HstackProperties {
  /**
   * Main-axis distribution, passed to justifyContent; being a row, that is horizontal in ordinary
   * text.
   */
  justify?: SystemProperties["justifyContent"];
  gap?: SystemProperties["gap"];
}

/**
 * There is no align prop here, but alignItems is still accepted through the system styles.
 */
interface HstackStyles
  extends HstackProperties, DistributiveOmit<SystemStyleObject, keyof HstackProperties> {}

interface HstackPatternFn {
  (styles?: HstackStyles): string;
  /**
   * Gives the styles as an object for further merging.
   */
  raw: (styles?: HstackStyles) => SystemStyleObject;
}

export declare const hstack: HstackPatternFn;
