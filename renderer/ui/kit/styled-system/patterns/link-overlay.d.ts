/* eslint-disable */
import type { SystemStyleObject, ConditionalValue } from "../types/index.d.ts";
import type { Properties } from "../types/csstype.d.ts";
import type { SystemProperties } from "../types/style-props.d.ts";
import type { DistributiveOmit } from "../types/system-types.d.ts";
import type { Tokens } from "../tokens/index.d.ts";

/**
 * Empty because the pattern has no options of its own; callers pass only ordinary styles.
 */
export interface LinkOverlayProperties {}

/**
 * With no keys in the properties type, the omit removes nothing and the full style object stays
 * available.
 */
interface LinkOverlayStyles
  extends LinkOverlayProperties, DistributiveOmit<SystemStyleObject, keyof LinkOverlayProperties> {}

interface LinkOverlayPatternFn {
  (styles?: LinkOverlayStyles): string;
  raw: (styles?: LinkOverlayStyles) => SystemStyleObject;
}

export declare const linkOverlay: LinkOverlayPatternFn;
