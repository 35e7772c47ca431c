/* eslint-disable */
import type { SystemStyleObject, ConditionalValue } from "../types/index.d.ts";
import type { Properties } from "../types/csstype.d.ts";
import type { SystemProperties } from "../types/style-props.d.ts";
import type { DistributiveOmit } from "../types/system-types.d.ts";
import type { Tokens } from "../tokens/index.d.ts";

/**
 * orientation may vary by condition, so a divider can be horizontal on small screens and vertical
 * on larger ones. thickness and color accept tokens or plain CSS values.
 */
export interface DividerProperties {
  orientation?: ConditionalValue<"horizontal" | "vertical">;
  thickness?: ConditionalValue<Tokens["sizes"] | Properties["borderWidth"]>;
  color?: ConditionalValue<Tokens["colors"] | Properties["borderColor"]>;
}

/**
 * The pattern's color key replaces the usual text color, since here it sets the border color.
 */
interface DividerStyles
  extends DividerProperties, DistributiveOmit<SystemStyleObject, keyof DividerProperties> {}

interface DividerPatternFn {
  (styles?: DividerStyles): string;
  /**
   * Returns the border and size styles before they become class names.
   */
  raw: (styles?: DividerStyles) => SystemStyleObject;
}

export declare const divider: DividerPatternFn;
