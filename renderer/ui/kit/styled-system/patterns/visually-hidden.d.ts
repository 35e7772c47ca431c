/* eslint-disable */
import type { SystemStyleObject, ConditionalValue } from "../types/index.d.ts";
import type { Properties } from "../types/csstype.d.ts";
import type { SystemProperties } from "../types/style-props.d.ts";
import type { DistributiveOmit } from "../types/system-types.d.ts";
import type { Tokens } from "../tokens/index.d.ts";

/**
 * No options: the hiding styles are fixed, and further styles come in through the type below.
 */
export interface VisuallyHiddenProperties {}

/**
 * Omitting the keys of an empty interface leaves the system styles whole, so a caller may also
 * pass srOnly.
 */
interface VisuallyHiddenStyles
  extends
    VisuallyHiddenProperties,
    DistributiveOmit<SystemStyleObject, keyof VisuallyHiddenProperties> {}

interface VisuallyHiddenPatternFn {
  (styles?: VisuallyHiddenStyles): string;
  raw: (styles?: VisuallyHiddenStyles) => SystemStyleObject;
}

export declare const visuallyHidden: VisuallyHiddenPatternFn;
