/* eslint-disable */
import type { SystemStyleObject, ConditionalValue } from "../types/index.d.ts";
import type { Properties } from "../types/csstype.d.ts";
import type { SystemProperties } from "../types/style-props.d.ts";
import type { DistributiveOmit } from "../types/system-types.d.ts";
import type { Tokens } from "../tokens/index.d.ts";

export interface GridProperties {
  gap?: SystemProperties["gap"];
  /**
   * Setting this or rowGap stops the 8px default for gap from being applied.
   */
  columnGap?: SystemProperties["gap"];
  rowGap?: SystemProperties["gap"];
  columns?: ConditionalValue<number>;
  /**
   * Takes effect only when columns is absent; accepts a size token or a CSS width.
   */
  minChildWidth?: ConditionalValue<Tokens["sizes"] | Properties["width"]>;
}

/**
 * gap, columnGap and rowGap are also style properties, so they are omitted there and declared
 * once, above.
 */
interface GridStyles
  extends GridProperties, DistributiveOmit<SystemStyleObject, keyof GridProperties> {}

interface GridPatternFn {
  (styles?: GridStyles): string;
  raw: (styles?: GridStyles) => SystemStyleObject;
}

export declare const grid: GridPatternFn;
