/* eslint-disable */
import type { SystemStyleObject, ConditionalValue } from "../types/index.d.ts";
import type { Properties } from "../types/csstype.d.ts";
import type { SystemProperties } from "../types/style-props.d.ts";
import type { DistributiveOmit } from "../types/system-types.d.ts";
import type { Tokens } from "../tokens/index.d.ts";

/**
 * name labels the query container so that descendants can target it, and type chooses which axes
 * can be queried.
 */
export interface CqProperties {
  name?: ConditionalValue<Tokens["containerNames"] | Properties["containerName"]>;
  type?: SystemProperties["containerType"];
}

/**
 * Both short names are omitted from the base styles because the pattern translates them to
 * containerName and containerType.
 */
interface CqStyles extends CqProperties, DistributiveOmit<SystemStyleObject, keyof CqProperties> {}

interface CqPatternFn {
  (styles?: CqStyles): string;
  /**
   * Returns the container properties as a style object.
   */
  raw: (styles?: CqStyles) => SystemStyleObject;
}

export declare const cq: CqPatternFn;
