/* eslint-disable */
import type { SystemStyleObject, ConditionalValue } from "../types/index.d.ts";
import type { Properties } from "../types/csstype.d.ts";
import type { SystemProperties } from "../types/style-props.d.ts";
import type { DistributiveOmit } from "../types/system-types.d.ts";
import type { Tokens } from "../tokens/index.d.ts";

export interface SquareProperties {
  /**
   * One value for both dimensions, typed as width so that it takes the same tokens and conditions.
   */
  size?: SystemProperties["width"];
}

/**
 * width and height stay available from the system styles and override size on their own axis.
 */
interface SquareStyles
  extends SquareProperties, DistributiveOmit<SystemStyleObject, keyof SquareProperties> {}

interface SquarePatternFn {
  (styles?: SquareStyles): string;
  raw: (styles?: SquareStyles) => SystemStyleObject;
}

export declare const square: SquarePatternFn;
