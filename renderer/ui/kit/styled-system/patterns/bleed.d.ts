/* eslint-disable */
import type { SystemStyleObject, ConditionalValue } from "../types/index.d.ts";
import type { Properties } from "../types/csstype.d.ts";
import type { SystemProperties } from "../types/style-props.d.ts";
import type { DistributiveOmit } from "../types/system-types.d.ts";
import type { Tokens } from "../tokens/index.d.ts";

/**
 * inline and block give the distance to extend past the parent's padding, as positive amounts; the
 * pattern negates them.
 */
export interface BleedProperties {
  inline?: SystemProperties["marginInline"];
  block?: SystemProperties["marginBlock"];
}

/**
 * Omitting the pattern's own keys first lets them be redeclared with margin types without
 * clashing.
 */
interface BleedStyles
  extends BleedProperties, DistributiveOmit<SystemStyleObject, keyof BleedProperties> {}

interface BleedPatternFn {
  (styles?: BleedStyles): string;
  /**
   * Yields the styles with the custom properties still visible.
   */
  raw: (styles?: BleedStyles) => SystemStyleObject;
}

export declare const bleed: BleedPatternFn;
