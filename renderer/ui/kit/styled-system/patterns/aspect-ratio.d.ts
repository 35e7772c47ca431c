/* eslint-disable */
import type { SystemStyleObject, ConditionalValue } from "../types/index.d.ts";
import type { Properties } from "../types/csstype.d.ts";
import type { SystemProperties } from "../types/style-props.d.ts";
import type { DistributiveOmit } from "../types/system-types.d.ts";
import type { Tokens } from "../tokens/index.d.ts";

/**
 * ratio is width divided by height, for example 16 / 9, and may differ per condition.
 */
export interface AspectRatioProperties {
  ratio?: ConditionalValue<number>;
}

/**
 * The native aspectRatio property is removed as well, leaving ratio as the one typed way to set
 * the proportions.
 */
interface AspectRatioStyles
  extends
    AspectRatioProperties,
    DistributiveOmit<SystemStyleObject, keyof AspectRatioProperties | "aspectRatio"> {}

interface AspectRatioPatternFn {
  (styles?: AspectRatioStyles): string;
  /**
   * Returns the styles before class names are made, for combining with other styles.
   */
  raw: (styles?: AspectRatioStyles) => SystemStyleObject;
}

export declare const aspectRatio: AspectRatioPatternFn;
