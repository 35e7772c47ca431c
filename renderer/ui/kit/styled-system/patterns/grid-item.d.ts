/* eslint-disable */
import type { SystemStyleObject, ConditionalValue } from "../types/index.d.ts";
import type { Properties } from "../types/csstype.d.ts";
import type { SystemProperties } from "../types/style-props.d.ts";
import type { DistributiveOmit } from "../types/system-types.d.ts";
import type { Tokens } from "../tokens/index.d.ts";

export interface GridItemProperties {
  /**
   * A count of tracks, written out as a span; use colStart and colEnd for explicit grid lines.
   */
  colSpan?: ConditionalValue<number>;
  rowSpan?: ConditionalValue<number>;
  colStart?: ConditionalValue<number>;
  rowStart?: ConditionalValue<number>;
  colEnd?: ConditionalValue<number>;
  rowEnd?: ConditionalValue<number>;
}

/**
 * Adds the ordinary style properties beside the grid props, minus any with the same name.
 */
interface GridItemStyles
  extends GridItemProperties, DistributiveOmit<SystemStyleObject, keyof GridItemProperties> {}

interface GridItemPatternFn {
  (styles?: GridItemStyles): string;
  /**
   * Same input as the call, but yields the style object instead of a class string.
   */
  raw: (styles?: GridItemStyles) => SystemStyleObject;
}

export declare const gridItem: GridItemPatternFn;
