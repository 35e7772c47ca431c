/* eslint-disable */
import type { SystemStyleObject, ConditionalValue } from "../types/index.d.ts";
import type { Properties } from "../types/csstype.d.ts";
import type { SystemProperties } from "../types/style-props.d.ts";
import type { DistributiveOmit } from "../types/system-types.d.ts";
import type { Tokens } from "../tokens/index.d.ts";

/**
 * There are no container-specific props; the defaults are overridden with ordinary style
 * properties.
 */
export interface ContainerProperties {}

/**
 * The omitted key set is empty, so the full style vocabulary is accepted.
 */
interface ContainerStyles
  extends ContainerProperties, DistributiveOmit<SystemStyleObject, keyof ContainerProperties> {}

interface ContainerPatternFn {
  (styles?: ContainerStyles): string;
  /**
   * Returns the layout defaults combined with the given styles, before serialization.
   */
  raw: (styles?: ContainerStyles) => SystemStyleObject;
}

export declare const container: ContainerPatternFn;
