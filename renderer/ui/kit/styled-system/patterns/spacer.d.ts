/* eslint-disable */
import type { SystemStyleObject, ConditionalValue } from "../types/index.d.ts";
import type { Properties } from "../types/csstype.d.ts";
import type { SystemProperties } from "../types/style-props.d.ts";
import type { DistributiveOmit } from "../types/system-types.d.ts";
import type { Tokens } from "../tokens/index.d.ts";

export interface SpacerProperties {
  /**
   * A spacing token, or a value per condition; without it the spacer grows to fill the free space.
   */
  size?: ConditionalValue<Tokens["spacing"]>;
}

/**
 * Other styles pass through, so a caller can still set flex directly and replace the value
 * computed from size.
 */
interface SpacerStyles
  extends SpacerProperties, DistributiveOmit<SystemStyleObject, keyof SpacerProperties> {}

interface SpacerPatternFn {
  (styles?: SpacerStyles): string;
  raw: (styles?: SpacerStyles) => SystemStyleObject;
}

export declare const spacer: SpacerPatternFn;
